// The ordering tab's sheets and its table grid load when first shown (or once the tab is ready and
// the browser idle), so the tab's first paint does not wait for them.
import { BodyLoading, lazyWidget } from '../../../widgets/lazy_screen';

export const ChoseGoodsSkuPopup = lazyWidget(() =>
  import('./chose_goods_sku_popup').then((m) => m.ChoseGoodsSkuPopup),
);

export const SearchGoodsResultPopup = lazyWidget(() =>
  import('./search_goods_result_popup').then((m) => m.SearchGoodsResultPopup),
);

export const TablesWidget = lazyWidget(
  () => import('./tables_widget').then((m) => m.TablesWidget),
  <BodyLoading />,
);

/** The picture viewer, with its gestures and animations, and the renderer it shows through. */
const loadViewer = () =>
  Promise.all([
    import('../../../utils/antd_render_shim'),
    import('antd-mobile/es/components/image-viewer'),
  ]).then(([, { default: viewer }]) => viewer);

export function showGoodsPicture(image: string): Promise<void> {
  return loadViewer().then((viewer) => {
    viewer.show({ image, maxZoom: 2.5 });
  });
}

export function preloadOrderingSheets(): Promise<unknown> {
  return Promise.all([ChoseGoodsSkuPopup.preload(), SearchGoodsResultPopup.preload(), loadViewer()]);
}
