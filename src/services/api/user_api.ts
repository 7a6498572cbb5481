// Logging in, the SMS code, the region tree, the help centre, feedback and account deletion.
import { Login } from '../../features/login/models/login';
import { User } from '../../features/login/models/user';
import { AddressTree } from '../../features/profile/models/address_tree';
import type { ApiResponse } from '../api_response';
import { envelopeOf, recordsOf, recordOf, succeeded, yesNoOf } from './api_reading';
import { ApiGroup } from './api_group';

const smsScene = 22;

export type HelpListQuery = { readonly pageNo: number; readonly pageSize: number; readonly title: string };

export type FeedbackBody = {
  readonly content: string;
  readonly mobile: string | null;
  readonly shopId: number | null;
};

export class UserApi extends ApiGroup {
  /** The signed-in user with its tokens; a reply without a user (a rejected code) fails. */
  smsLogin(login: Login): Promise<User> {
    return recordOf(User, this.http.post('/app-api/member/auth/sms-login-admin', Login.toJson(login)));
  }

  sendSmsCode(mobile: string): Promise<ApiResponse> {
    return envelopeOf(this.http.post('/app-api/member/auth/send-sms-code', { mobile, scene: smsScene }));
  }

  /** Login with the token the one-click login handed over. */
  aliAuthLogin(body: { readonly accessToken: string }): Promise<User> {
    return recordOf(User, this.http.post('/app-api/member/auth/getMobile', body));
  }

  /** Fails when the tree could not be had: an empty tree would let a form save an empty region. */
  async getAreaTree(): Promise<readonly AddressTree[]> {
    return recordsOf(AddressTree, succeeded(await this.http.get('/app-api/system/area/tree'), 'region tree'));
  }

  /** `data` holds the page's "list" (manuals) and "total". */
  getHelpList(query: HelpListQuery): Promise<ApiResponse> {
    return envelopeOf(this.http.get('/app-api/product/help/page', { params: query }));
  }

  /** The fields go in the body of the DELETE, none in the query. */
  deleteUserAccount(mobile: string, code: string): Promise<boolean> {
    return yesNoOf(
      this.http.delete('/admin-api/system/user/profile/gameover', {
        data: { scene: smsScene, mobile, code },
      }),
    );
  }

  addFeedback(body: FeedbackBody): Promise<boolean> {
    return yesNoOf(this.http.post('/admin-api/product/feedback/create', body));
  }
}
