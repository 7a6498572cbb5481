// Charging a customer's scanned payment code through the shop's online-payment account.
import type { JsonObject } from '../../models/record_kit';
import type { ApiResponse } from '../api_response';
import { envelopeOf } from './api_reading';
import { ApiGroup } from './api_group';

export class PayApi extends ApiGroup {
  /** `data.needQuery` false means paid; anything else needs the payment-status polling. */
  getPaymentParams(body: JsonObject): Promise<ApiResponse> {
    return envelopeOf(this.http.post('/admin-api/pay/order/submit', body));
  }
}
