// The ordering tab's sheets (the cart's too) and its table grid load when first shown (or once the tab is ready and
// the browser idle), so the tab's first paint does not wait for them.
import { loadAllTexts } from '../../../generated/intl/messages_all';
import { BodyLoading, lazyWidget } from '../../../widgets/lazy_screen';
import { localImageUrl } from '../../../widgets/local_images';

/** A sheet shows once its module and every text are in: its texts are not the first page's. */
const withTexts =
  <T,>(load: () => Promise<T>) =>
  () =>
    Promise.all([load(), loadAllTexts()]).then(([widget]) => widget);

export const ChoseGoodsSkuPopup = lazyWidget(
  withTexts(() => import('./chose_goods_sku_popup').then((m) => m.ChoseGoodsSkuPopup)),
);

export const SearchGoodsResultPopup = lazyWidget(
  withTexts(() => import('./search_goods_result_popup').then((m) => m.SearchGoodsResultPopup)),
);

export const CartSheet = lazyWidget(withTexts(() => import('./cart_sheet').then((m) => m.CartSheet)));

/** How long the cart sheet takes to come and to leave (its style's transitions). */
export const cartSheetAnimationMs = 300;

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

/** The pictures the first add brings: the cart bar's bag. */
const firstAddPictures = ['shopping_bag.png'];
// Held, so that the page keeps them decoded for the views that show them later.
const heldPictures: HTMLImageElement[] = [];

function preloadPictures(names: readonly string[]): Promise<unknown> {
  if (typeof Image === 'undefined') return Promise.resolve();
  return Promise.all(
    names.flatMap((name) => {
      const url = localImageUrl(name);
      if (!url) return [];
      const picture = new Image();
      picture.src = url;
      heldPictures.push(picture);
      // Where a picture cannot be decoded ahead, fetching it is what there is.
      return typeof picture.decode === 'function' ? [picture.decode().catch(() => undefined)] : [];
    }),
  );
}

export function preloadOrderingSheets(): Promise<unknown> {
  return Promise.all([
    ChoseGoodsSkuPopup.preload(),
    SearchGoodsResultPopup.preload(),
    CartSheet.preload(),
    loadViewer(),
    preloadPictures(firstAddPictures),
  ]);
}
