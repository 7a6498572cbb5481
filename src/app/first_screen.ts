// The screen a start at these addresses opens on (the ordering tab), shared by the app and the
// build, which names its chunks in the page so they are fetched with the entry.
export const firstScreenPaths: readonly string[] = Object.freeze(['/', '/ordermeal']);

export const firstScreenModule = 'src/features/ordermeal/screens/order_meal_screen.tsx';

/** The other screen that shows the ordering widget, and the sheets that open only over it. */
export const firstScreenFamily: readonly string[] = Object.freeze([
  'src/features/ordermeal/screens/table_ordermeal_screen.tsx',
  'src/features/ordermeal/widgets/chose_goods_sku_popup.tsx',
  'src/features/ordermeal/widgets/search_goods_result_popup.tsx',
]);

/** Modules every start loads beyond the entry: none (the browser's preferences need no plugin chunk). */
export const startModules: readonly string[] = Object.freeze([]);
