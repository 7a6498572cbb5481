/*
 * Draws one batch of an order as a card: a header row, its goods lines, and a closing row with
 * count and subtotal. The choices and texts come from the helpers in order_cell_texts, so the
 * components here mainly lay out the results and divide fen by 100 for display. The card holds no
 * state: a tap on a line's change link passes through GoodsLine to the owner with that line's
 * record.
 */
import type { Order } from '../../features/orders/models/order';
import { OrderGoodsItem } from '../../features/orders/models/order_goods_item';
import type { SubOrderItem } from '../../features/orders/models/sub_order_item';
import { StringUtil } from '../../utils/string_util';
import { OnTapWidget } from '../button';
import { PriceWidget } from '../common_widget';
import { AppColors, du } from '../design_units';
import { BaseLocalImage, NetImageWidget } from '../image';
import { useTexts } from '../texts';
import { batchHeader, eatWayText, goodsLinePrices, totalCountText } from './order_cell_texts';
import styles from './order_cells.module.css';
import { cellPrice } from './order_list_cell_widget';

/**
 * Tints the arrow picture of the change link; the link's words are styled by the CSS class.
 */
export const changeLinkColor = '#4B536F';

/**
 * canEdit and onTapEditGoods are independent: canEdit alone shows links that do nothing when
 * tapped, and a handler alone shows no link.
 */
export interface OrderGoodsGroupViewProps {
  /**
   * Read only for the header and the eat way; the goods, count and subtotal come from batch.
   */
  order: Order;
  /**
   * Its fields may be null: no items draws no lines, and a missing count or total shows as 0.
   * totalPrice is in fen, so 3000 is shown as 30.
   */
  batch: SubOrderItem;
  /** Shows a change link on every line. */
  canEdit?: boolean;
  /** Called with the line whose change link was tapped. */
  onTapEditGoods?: (line: OrderGoodsItem) => void;
}

/** One batch of an order's goods: who ordered it and when, its lines and its subtotal. */
export function OrderGoodsGroupView({
  order,
  batch,
  canEdit = false,
  onTapEditGoods,
}: OrderGoodsGroupViewProps) {
  const s = useTexts();
  // Testing header.kind below also narrows the type, so title is reachable only for "pickUp", and
  // badge and orderedBy only for "batch". A pick-up header therefore replaces the orderer and time
  // altogether, and an empty badge is left out instead of drawn as an empty mark.
  const header = batchHeader(order, batch, s);
  return (
    <div className={`${styles.card} ${styles.groupCard}`}>
      <div className={styles.row}>
        {header.kind === 'pickUp' ? (
          <span className={`${styles.title} ${styles.fill}`}>{header.title}</span>
        ) : (
          <>
            {header.badge !== '' && <span className={styles.badge}>{header.badge}</span>}
            <span className={`${styles.grey} ${styles.orderedBy}`}>{header.orderedBy}</span>
          </>
        )}
        <span className={styles.plain}>{eatWayText(order, s)}</span>
      </div>
      {(batch.items ?? []).map((line, index) => (
        <GoodsLine
          key={index}
          line={line}
          canEdit={canEdit}
          changeText={s.change}
          onEdit={onTapEditGoods ? () => onTapEditGoods(line) : undefined}
        />
      ))}
      <div className={styles.row}>
        <span className={`${styles.grey} ${styles.fill}`}>{totalCountText(s, batch.count)}</span>
        <span className={styles.plain}>
          {s.subtotal}
          {s.colon}
        </span>
        <PriceWidget value={(batch.totalPrice ?? 0) / 100} {...cellPrice} />
      </div>
    </div>
  );
}

/**
 * The line gets its change text and a callback already bound to its record, so it needs neither
 * the language texts nor its place in the batch.
 */
export interface GoodsLineProps {
  line: OrderGoodsItem;
  canEdit: boolean;
  changeText: string;
  onEdit?: () => void;
}

/** One goods line: picture, name, specification, prices, count, change link and remark. */
export function GoodsLine({ line, canEdit, changeText, onEdit }: GoodsLineProps) {
  // Amounts stay in fen here and are divided by 100 only where they are drawn. original is null
  // when no discount applies, and then the struck second price is left out; 1800 with a discount
  // of 300 gives 15 and a struck 18.
  const prices = goodsLinePrices(line);
  // A null suffix means no unit; undefined is how React treats a prop that was not passed.
  const suffix = prices.suffix ?? undefined;
  // Shared by the current and the struck price so that both carry the same unit. The count uses
  // plain cellPrice and so has no unit. In the struck price these props are spread last: adding
  // status or priceColor here or to cellPrice would override the values set there.
  const priceProps = { ...cellPrice, suffix, suffixColor: AppColors.hintGrey, suffixSize: du(12) };
  return (
    <div className={styles.line} data-testid="goods-line">
      <NetImageWidget url={line.picUrl} width={du(60)} height={du(60)} style={{ borderRadius: du(6) }} />
      <div className={styles.lineInfo}>
        <span className={styles.name}>{line.spuName}</span>
        {OrderGoodsItem.showSpuInfo(line) && (
          <span className={styles.grey}>{OrderGoodsItem.spuInfo(line)}</span>
        )}
        <div className={styles.row}>
          <div className={`${styles.prices} ${styles.fill}`}>
            <PriceWidget value={prices.shown / 100} {...priceProps} />
            {prices.original !== null && (
              <PriceWidget
                value={prices.original / 100}
                status="del"
                priceColor={AppColors.hintGrey}
                {...priceProps}
              />
            )}
          </div>
          <PriceWidget value={line.count ?? 0} symbol="×" {...cellPrice} />
          {canEdit && (
            <OnTapWidget className={styles.change} onTap={onEdit ?? (() => undefined)} role="button">
              {changeText}
              <BaseLocalImage
                name="icon_arrow_right.png"
                width={du(16)}
                height={du(16)}
                color={changeLinkColor}
              />
            </OnTapWidget>
          )}
        </div>
        {StringUtil.isNotBlank(line.remark) && <span className={styles.remark}>{line.remark}</span>}
      </div>
    </div>
  );
}
