// Where the supported printer models can be bought: item pages of a shopping service's mini program
// inside the messaging app. Settings of the build.
export const printerShopMiniProgram = 'ua_63m760174k2u';

export const PrinterPurchaseItem = Object.freeze({
  feiE: '10052549727891',
  xinye: '10075825676781',
  shangpeng: '10077183893254',
} as const);
export type PrinterPurchaseItem = (typeof PrinterPurchaseItem)[keyof typeof PrinterPurchaseItem];

export function purchasePagePath(itemId: PrinterPurchaseItem): string {
  return `/pages/item/detail/detail?sku=${encodeURIComponent(itemId)}`;
}
