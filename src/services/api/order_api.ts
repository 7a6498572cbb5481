// Orders from the pre-order to the settled order, printing, deletion and the sales statistics.
// The bodies are built by the ordering and settlement holders.
import type { JsonObject } from '../../models/record_kit';
import type { ApiResponse } from '../api_response';
import { statisticsPath } from './auth_interceptor';
import { envelopeOf, yesNoOf } from './api_reading';
import { ApiGroup } from './api_group';

export class OrderApi extends ApiGroup {
  /** `data` holds the page's "list" (order rows) and "total". */
  fetchOrders(body: JsonObject): Promise<ApiResponse> {
    return envelopeOf(this.http.post('/admin-api/trade/order/pageByShop', body));
  }

  /** `data` is the `Order`. */
  fetchOrder(id: number): Promise<ApiResponse> {
    return envelopeOf(this.http.get('/app-api/trade/order/get-detail', { params: { id } }));
  }

  /** `data` is the `PreOrder`. */
  createPreOrder(body: JsonObject): Promise<ApiResponse> {
    return envelopeOf(this.http.post('/app-api/trade/order/createPre', body));
  }

  getPreOrderDetail(query: { readonly id: string | number | null }): Promise<ApiResponse> {
    return envelopeOf(this.http.get('/app-api/trade/order/get-pre-detail', { params: query }));
  }

  /** `data` holds the new order's `id` and, for an online payment, `payOrderId`. */
  createOrder(body: JsonObject): Promise<ApiResponse> {
    return envelopeOf(this.http.post('/app-api/trade/order/create', body));
  }

  updateOrder(body: JsonObject): Promise<ApiResponse> {
    return envelopeOf(this.http.put('/app-api/trade/order/update', body));
  }

  settleOrder(body: JsonObject): Promise<ApiResponse> {
    return envelopeOf(this.http.put('/app-api/trade/order/updateOrderStatus', body));
  }

  /** `data` is the `Statistics`; a failure code here shows no toast. */
  getOrdersStatistics(body: JsonObject): Promise<ApiResponse> {
    return envelopeOf(this.http.post(statisticsPath, body));
  }

  printOrder(orderId: number, printerId: number | null): Promise<ApiResponse> {
    return envelopeOf(
      this.http.post('/app-api/trade/order/prePrint', {
        orderId,
        printPayAuto: true,
        printNoFoundTips: true,
        printerId,
      }),
    );
  }

  deleteOrder(id: number): Promise<boolean> {
    return yesNoOf(this.http.delete('/admin-api/trade/order/delete', { params: { id } }));
  }
}
