/*
 * Draws an order as one tappable row of the order list: title and time, then the goods, then the
 * count and amount paid. orderListCellGoods picks the layout from the number of lines, and the JSX
 * has a branch for one line and another for the picture strip. Amounts arrive in fen and are
 * divided by 100 for display, and a null amount or count shows as 0. The price sizes defined here
 * are also used by the batch card, so a change to them affects both.
 */
import { OrderListItem } from '../../features/orders/models/order_list_item';
import { OnTapWidget } from '../button';
import { PriceWidget } from '../common_widget';
import { AppColors, du } from '../design_units';
import { BaseLocalImage, NetImageWidget, NetRadiusImageWidget } from '../image';
import { useTexts } from '../texts';
import { orderListCellGoods, orderListCellTime, totalCountText } from './order_cell_texts';
import styles from './order_cells.module.css';

/**
 * Drawn after the tiles when there are more lines than maxGoodsTiles, in place of the names and
 * pictures left out.
 */
export const moreGoodsImage = 'img_more_goods_cover.png';

/** Sizes of the money and count texts in the cells. */
export const cellPrice = Object.freeze({
  decimal: 'small',
  size: du(16),
  symbolSize: du(12),
  fontWeight: 500,
} as const);

/**
 * Only item is needed; without onTap the row is still drawn in full.
 */
export interface OrderListCellWidgetProps {
  /**
   * The summary uses the record's own itemCount and payPrice, which are not recomputed from items,
   * so a row without goods can still show a count and an amount.
   */
  item: OrderListItem;
  /** Guarded: further taps are ignored for 2 seconds. */
  onTap?: (() => unknown) | null;
}

/** One row of the order list: title and time, the goods, the count and the amount paid. */
export function OrderListCellWidget({ item, onTap }: OrderListCellWidgetProps) {
  const s = useTexts();
  // One of three kinds. "none", for a null or empty list, matches neither branch below, so the
  // title row is followed directly by the summary. With five lines the kind is "multiple": four
  // tiles and the more-goods picture.
  const goods = orderListCellGoods(item.items);
  // The whole row is the tap target. It has no key tied to the data, so a re-render with a changed
  // item keeps the same OnTapWidget and its running guard.
  return (
    <OnTapWidget className={`${styles.card} ${styles.listCard}`} onTap={onTap}>
      <div className={styles.row}>
        <span className={`${styles.title} ${styles.fill}`}>{OrderListItem.orderTitle(item, s)}</span>
        <span className={styles.grey}>{orderListCellTime(item)}</span>
      </div>
      {goods.kind === 'single' && (
        <div className={styles.line}>
          <NetRadiusImageWidget url={goods.line.picUrl} width={du(60)} height={du(60)} radius={du(6)} />
          <div className={styles.lineInfo}>
            <span className={styles.name}>{goods.line.spuName}</span>
            <div className={styles.row}>
              <span className={styles.fill}>
                <PriceWidget value={(goods.line.price ?? 0) / 100} {...cellPrice} />
              </span>
              <PriceWidget value={goods.line.count ?? 0} symbol="×" {...cellPrice} />
            </div>
          </div>
        </div>
      )}
      {goods.kind === 'multiple' && (
        <div className={styles.tiles}>
          {goods.tiles.map((line, index) => (
            <div key={index} className={styles.tile}>
              <NetImageWidget
                url={line.picUrl}
                width={du(60)}
                height={du(60)}
                style={{ borderRadius: du(6) }}
              />
              <span className={styles.tileName}>{line.spuName}</span>
            </div>
          ))}
          {goods.more && (
            <BaseLocalImage name={moreGoodsImage} width={du(35)} height={du(60)} radius={du(6)} />
          )}
        </div>
      )}
      <div className={styles.row}>
        <span className={`${styles.grey} ${styles.fill}`}>{totalCountText(s, item.itemCount)}</span>
        <span className={styles.plain} style={{ color: AppColors.black }}>
          {s.actualPay}
          {s.colon}
        </span>
        <PriceWidget value={(item.payPrice ?? 0) / 100} {...cellPrice} />
      </div>
    </OnTapWidget>
  );
}
