// The signed-in user, kept alive for the app's life once made. The REST client watches it, so a
// new user means a new client signing requests with the new tokens.
import { setCurrentLoginUser } from '../api/current_login_user';
import { loadedSecureStorage, secureStorageProvider } from '../storage/secure_storage';
import { Notifier, notifierProvider, type Ref } from '../../state';
import { User, userStorageKey } from '../../features/login/models/user';
import { describeError } from '../../utils/describe_error';
import { devLog } from '../../utils/dev_log';

export class LoginUser extends Notifier<User | null> {
  /** The stored user; nobody when the text is absent or empty. */
  build(ref: Ref): User | null {
    const storage = loadedSecureStorage(ref.watch(secureStorageProvider));
    const stored = storage.get(userStorageKey);
    if (!stored) return null;
    try {
      return User.fromJson(JSON.parse(stored));
    } catch (error) {
      // A damaged record must not keep the app on its splash screen: it counts as signed out,
      // and the auth state, derived from the stored keys, hears of the drop.
      devLog.warn(`LoginUser: the stored user could not be read and was removed (${describeError(error)})`);
      void storage.drop(userStorageKey);
      return null;
    }
  }

  /** Signs every request with this user from now on, tells the watchers and stores it. */
  setLoginUser(user: User): void {
    setCurrentLoginUser(user);
    this.state = user;
    this.#store(user);
  }

  /**
   * Takes a refresh's new tokens into the signed-in user, in place: still the same user for its
   * watchers (the REST client and the tabs are not rebuilt), but stored with the tokens the server
   * now accepts, for copies made from it and for the next start.
   */
  takeRenewedTokens(renewed: Pick<User, 'accessToken' | 'refreshToken' | 'expiresTime'>): void {
    const user = this.state;
    if (!user) return;
    user.accessToken = renewed.accessToken;
    user.refreshToken = renewed.refreshToken;
    user.expiresTime = renewed.expiresTime;
    this.#store(user);
  }

  #store(user: User): void {
    void loadedSecureStorage(this.ref.read(secureStorageProvider)).set(
      userStorageKey,
      JSON.stringify(User.toJson(user)),
    );
  }
}

export const loginUserProvider = notifierProvider('loginUserProvider', () => new LoginUser(), {
  keepAlive: true,
  dropOn: ['logout'],
});
