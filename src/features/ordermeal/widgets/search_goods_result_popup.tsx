// The goods a search of the ordering panel found, to be put into the cart or taken out again
// without leaving the sheet. Its counts follow the cart; the chooser and the cart list are the
// host's to open.
import { useNavigation } from '../../../services/routing/navigation';
import { AsyncValue, useNotifier, useWatch } from '../../../state';
import { ToastUtil } from '../../../utils/toast_util';
import { ButtonSize, ButtonType, HButtonWidget } from '../../../widgets/button';
import { du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { SheetCloseMark } from '../../../widgets/sheet_parts';
import { useTexts } from '../../../widgets/texts';
import type { Goods } from '../../goods/models/goods';
import { goodsMaxBuyCount, isGoodsSoldOut, tallyCart } from '../models/cart_counts';
import { goodsOrderingProvider } from '../providers/goods_ordering_provider';
import { shoppingCartProvider } from '../providers/shopping_cart_provider';
import { GoodsCountControl, goodsCover, goodsRowText } from './goods_parts';
import { useScreenSize } from './screen_size';
import styles from './search_goods_result_popup.module.css';

/**
 * The goods are a finished result: the popup does not search. The keyword serves the texts and
 * fills in the name when new goods are created.
 */
export interface SearchGoodsResultPopupProps {
  readonly keyword: string;
  readonly goods: readonly Goods[];
  /** Asks the host to open the chooser for this goods item (with its detail). */
  readonly onOpenChooser: (goods: Goods) => unknown;
  /** Asks the host to open the cart list, where a goods item's several lines are reduced. */
  readonly onOpenCart: (goods: Goods) => unknown;
  /**
   * Called by the close mark alone; adding goods, opening the chooser or going to the add page
   * does not call it.
   */
  readonly onClose: () => unknown;
}

/**
 * Keeps no counts of its own. A tap goes to the ordering notifier, the cart provider changes, and
 * the watch draws the rows again with a new tally. The notifier's answer matters only where the
 * host has to step in.
 */
export function SearchGoodsResultPopup({
  keyword,
  goods,
  onOpenChooser,
  onOpenCart,
  onClose,
}: SearchGoodsResultPopupProps) {
  const s = useTexts();
  const navigation = useNavigation();
  // Subscribing here draws the popup again on a resize, so the count controls get the new unit.
  const { unit } = useScreenSize();
  const cart = useWatch(shoppingCartProvider);
  const ordering = useNotifier(goodsOrderingProvider);
  // A cart without a value counts as empty, so the rows show 0 until it has one. Lines are summed
  // per goods id: two lines of 1 for the same goods show 2. Goods without an id have nothing to
  // look up and show 0.
  const tally = tallyCart(AsyncValue.valueOf(cart) ?? []);

  // The chooser gets the goods from the outcome, not the listed item, since that one carries the
  // detail with its options. Other outcomes need nothing here, as the count follows the cart.
  const plus = async (item: Goods) => {
    const outcome = await ordering.plusGoods(item);
    if (outcome.kind === 'choose') onOpenChooser(outcome.goods);
  };
  const minus = async (item: Goods) => {
    // 'toCart' means the goods stand on several cart lines and nothing was taken out, as the popup
    // cannot tell which line is meant. The tip then explains why the cart list opens.
    if ((await ordering.minusGoods(item)) !== 'toCart') return;
    ToastUtil.show(s.delGoodsInCartTips);
    onOpenCart(item);
  };

  return (
    <div className={styles.panel} data-testid="search-goods-result">
      {goods.length > 0 ? (
        <>
          <div className={styles.heading}>{s.findGoods(goods.length, keyword)}</div>
          {goods.map((item, index) => {
            // Worked out once per row, so the cover and the text agree on whether the item is
            // greyed.
            const soldOut = isGoodsSoldOut(item);
            return (
              <div
                key={item.id ?? `goods-${index}`}
                className={styles.row}
                data-testid={`search-goods-${item.id}`}
              >
                {goodsCover(item, { soldOut, size: 70, saleOut: s.saleOut })}
                {goodsRowText(item, {
                  soldOut,
                  atLeast: s.atLeast,
                  control: (
                    <GoodsCountControl
                      count={item.id === null ? 0 : (tally.byGoods.get(item.id) ?? 0)}
                      max={goodsMaxBuyCount(item)}
                      unit={unit}
                      onPlus={() => plus(item)}
                      onMinus={() => minus(item)}
                    />
                  ),
                })}
              </div>
            );
          })}
        </>
      ) : (
        <div className={styles.notFound}>
          <BaseLocalImage name="icon_waring.png" width={du(60)} height={du(60)} />
          <div>{s.notFindGoods(keyword)}</div>
          <HButtonWidget
            size={ButtonSize.mid}
            type={ButtonType.secondary}
            text={s.addTheGoods}
            className={styles.addButton}
            onTap={() => void navigation.push('/add_goods', { name: keyword })}
          />
        </div>
      )}
      <SheetCloseMark onTap={onClose} />
    </div>
  );
}
