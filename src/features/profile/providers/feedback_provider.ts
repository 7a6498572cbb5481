// Sending a suggestion to the service's operator, with the user's mobile number and the shop.
import { apiServiceProvider } from '../../../services/api/api_client';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import { Notifier, notifierProvider } from '../../../state';

export type FeedbackOutcome = 'sent' | 'refused' | 'noShop';

export class Feedback extends Notifier<null> {
  build(): null {
    return null;
  }

  /**
   * Sends the text as typed. Without a current shop nothing is sent; a refusal has been shown by
   * the central handling; a transport failure reaches the caller.
   */
  async send(content: string): Promise<FeedbackOutcome> {
    const user = this.ref.read(loginUserProvider);
    const shop = this.ref.read(currentShopProvider);
    if (!user || !shop || shop.id === null) return 'noShop';
    const sent = await this.ref
      .read(apiServiceProvider)
      .user.addFeedback({ content, mobile: user.mobile, shopId: shop.id });
    return sent ? 'sent' : 'refused';
  }
}

export const feedbackProvider = notifierProvider('feedbackProvider', () => new Feedback());
