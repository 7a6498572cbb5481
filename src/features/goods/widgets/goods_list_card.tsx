// One goods item of the goods list: picture, name, a limited-time tag, price and stock.
import { formatQuantity } from '../../../models/quantity';
import { OnTapWidget } from '../../../widgets/button';
import { useTexts } from '../../../widgets/texts';
import { Goods } from '../models/goods';
import { goodsCardClass, GoodsCoverWidget, GoodsNameText, GoodsPriceLine } from './goods_cells';
import styles from './goods_list_card.module.css';

export interface GoodsListCardProps {
  /**
   * Gets the whole record, not the id, and whatever it returns is handed back to OnTapWidget.
   */
  readonly goods: Goods;
  readonly onTap: (goods: Goods) => unknown;
}

/**
 * The wrapper around the picture stops click events from bubbling, so a tap that opens the viewer
 * does not also reach a click handler on the card. Taking that wrapper away would let one tap do
 * both.
 */
export function GoodsListCard({ goods, onTap }: GoodsListCardProps) {
  const s = useTexts();
  // Null and negative stock both hide the stock text. 0 still shows it, with the noStock style
  // added, and 5 shows it in the plain style.
  const stock = goods.stock;
  return (
    <OnTapWidget
      className={`${goodsCardClass} ${styles.card}`}
      onTap={() => onTap(goods)}
      data-testid={`goods-card-${goods.id}`}
    >
      {/* The picture opens the viewer, not the editor. */}
      <div onClick={(event) => event.stopPropagation()}>
        <GoodsCoverWidget goods={goods} />
      </div>
      <div className={styles.info}>
        <GoodsNameText goods={goods} />
        {Goods.haveTimeLimit(goods) && <span className={styles.timeTag}>{s.limitedTimeSale}</span>}
        <div className={styles.priceLine}>
          <GoodsPriceLine goods={goods} />
          {stock !== null && stock >= 0 && (
            <span className={stock === 0 ? `${styles.stock} ${styles.noStock}` : styles.stock}>
              {`${s.goodsFormStock}${s.colon}${formatQuantity(stock)}`}
            </span>
          )}
        </div>
      </div>
    </OnTapWidget>
  );
}
