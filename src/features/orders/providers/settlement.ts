// Settling an order and setting its discounts are operations of the orders feature; other features
// (the order confirmation) start them here and get their outcome, without reaching into its views.
export {
  showConfirmOrderPopup,
  showGoodsDiscountPopup,
  showOrderDiscountPopup,
  showSettleOrderStatusPopup,
  type SettleOrderStatus,
  type StatusPopupHandle,
} from '../widgets/settlement_sheets';
