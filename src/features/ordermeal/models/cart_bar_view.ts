// Sizes and texts of the cart bar and its sheet that follow from the cart.

/** Design units. */
export const cartSheetHeaderHeight = 60;
export const cartLineHeight = 80;
export const cartKeypadHeight = 250;
/** At most this many lines show at a time; the rest scroll. */
export const cartSheetVisibleLines = 3;

/** The open sheet's height in design units: one line with the keypad, or up to three lines. */
export function cartSheetHeight(lineCount: number, keypadOpen: boolean): number {
  if (keypadOpen) return cartLineHeight + cartKeypadHeight + cartSheetHeaderHeight;
  return cartSheetHeaderHeight + Math.min(lineCount, cartSheetVisibleLines) * cartLineHeight;
}

/** The bar shows the cart, or, on quick ordering with nothing in it, the two tip lines. */
export function showsCartContent(totalCount: number, hasTable: boolean, tableCanChange: boolean): boolean {
  return totalCount > 0 || (hasTable && !tableCanChange);
}
