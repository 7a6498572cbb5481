/*
 * Describes the order calls and the payment submission as a table of cases handed to
 * describeOperations. A case pairs one API call with the method, the path and the query or body it
 * should send; some also give the server's data or whole reply and the result the caller should
 * get. Paths are written out as literals rather than taken from the API classes, so an accidental
 * change there shows up as a mismatch.
 */
import { describeOperations } from '../../testing/api_operations';

/**
 * Serves as both the reply's data and the expected result, since fetchOrders returns the envelope
 * without converting the rows.
 */
const page = { list: [{ id: 1 }], total: 1 };

describeOperations('OrderApi and getPaymentParams', [
  {
    name: 'fetchOrders',
    // The empty searchKey belongs in the expected body: the method forwards the caller's object as
    // it is.
    call: (api) => api.order.fetchOrders({ pageNo: 1, pageSize: 10, searchKey: '', status: 21 }),
    method: 'POST',
    path: '/admin-api/trade/order/pageByShop',
    body: { pageNo: 1, pageSize: 10, searchKey: '', status: 21 },
    data: page,
    result: { code: 0, data: page, msg: '' },
  },
  {
    name: 'fetchOrder',
    call: (api) => api.order.fetchOrder(31),
    method: 'GET',
    path: '/app-api/trade/order/get-detail',
    query: 'id=31',
  },
  {
    name: 'createPreOrder',
    call: (api) =>
      api.order.createPreOrder({ items: [{ skuId: 3, count: 2 }], eatWay: 1, eatNumber: 2, type: 4 }),
    method: 'POST',
    path: '/app-api/trade/order/createPre',
    body: { items: [{ skuId: 3, count: 2 }], eatWay: 1, eatNumber: 2, type: 4 },
  },
  {
    name: 'getPreOrderDetail',
    // The caller's object is itself the query map, so { id: 8 } becomes id=8.
    call: (api) => api.order.getPreOrderDetail({ id: 8 }),
    method: 'GET',
    path: '/app-api/trade/order/get-pre-detail',
    query: 'id=8',
  },
  {
    name: 'createOrder',
    call: (api) => api.order.createOrder({ preOrderId: 8, prePay: false, appId: 9, userRole: 'shopStaff' }),
    method: 'POST',
    path: '/app-api/trade/order/create',
    body: { preOrderId: 8, prePay: false, appId: 9, userRole: 'shopStaff' },
  },
  {
    name: 'updateOrder',
    call: (api) => api.order.updateOrder({ orderId: 31, userRemark: 'no ice' }),
    method: 'PUT',
    path: '/app-api/trade/order/update',
    body: { orderId: 31, userRemark: 'no ice' },
  },
  {
    name: 'settleOrder',
    call: (api) => api.order.settleOrder({ id: 31, status: 30, payChannel: 'cash', payPrice: 1200 }),
    method: 'PUT',
    path: '/app-api/trade/order/updateOrderStatus',
    body: { id: 31, status: 30, payChannel: 'cash', payPrice: 1200 },
  },
  {
    name: 'getOrdersStatistics',
    // The null typeIndex must stay in the JSON body. The path comes from a constant shared with
    // the auth interceptor, so this literal also pins that constant.
    call: (api) =>
      api.order.getOrdersStatistics({ spuType: 1, statisticsScope: 1, shopId: 2, typeIndex: null }),
    method: 'POST',
    path: '/admin-api/trade/order/statistics',
    body: { spuType: 1, statisticsScope: 1, shopId: 2, typeIndex: null },
  },
  {
    name: 'printOrder',
    // The caller gives just the order and printer ids, 31 and 4; printOrder adds the two print
    // flags itself.
    call: (api) => api.order.printOrder(31, 4),
    method: 'POST',
    path: '/app-api/trade/order/prePrint',
    body: { orderId: 31, printPayAuto: true, printNoFoundTips: true, printerId: 4 },
  },
  {
    name: 'deleteOrder',
    // Unlike the other order calls, deletion resolves to a boolean instead of the envelope.
    call: (api) => api.order.deleteOrder(31),
    method: 'DELETE',
    path: '/admin-api/trade/order/delete',
    query: 'id=31',
    result: true,
  },
  {
    name: 'deleteOrder refused by the server',
    // A refusal such as code 1011 resolves to false and does not reject, so callers must check the
    // value.
    call: (api) => api.order.deleteOrder(31),
    method: 'DELETE',
    path: '/admin-api/trade/order/delete',
    query: 'id=31',
    reply: { code: 1011, msg: 'no right' },
    result: false,
    requestOnly: true,
  },
  {
    name: 'getPaymentParams',
    // The extras are nested and partly null; both nulls are expected in the body next to the
    // scanned code. The envelope comes back whole, so needQuery stays readable under data.
    call: (api) =>
      api.pay.getPaymentParams({
        id: 77,
        channelCode: 'lakala_common_bei_scan',
        payPrice: 1200,
        channelExtras: { authCode: '2834', merchantNo: null, termNo: null },
      }),
    method: 'POST',
    path: '/admin-api/pay/order/submit',
    body: {
      id: 77,
      channelCode: 'lakala_common_bei_scan',
      payPrice: 1200,
      channelExtras: { authCode: '2834', merchantNo: null, termNo: null },
    },
    data: { needQuery: false },
    result: { code: 0, data: { needQuery: false }, msg: '' },
  },
]);
