// The cards of the confirmation screen: the three cells on top, the goods and the amounts.
import type { ReactNode } from 'react';
import { OnTapWidget } from '../../../widgets/button';
import { PanelWidget, PriceWidget } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { GoodsLine } from '../../../widgets/order_cells/order_goods_group_view';
import { useTexts } from '../../../widgets/texts';
import type { OrderGoodsItem } from '../../orders/models/order_goods_item';
import { preOrderCountText } from '../models/confirm_order_view';
import type { PreOrder } from '../models/pre_order';
import styles from './confirm_order_parts.module.css';

/**
 * Spread into the `PriceWidget` of both the subtotal row and `AmountLine`, so a change here alters
 * the two alike. `as const` keeps `'small'` a literal type instead of widening it to `string`.
 */
export const amountPrice = Object.freeze({
  decimal: 'small',
  size: du(16),
  symbolSize: du(12),
  fontWeight: 700,
} as const);

export interface TopCellProps {
  readonly title: string;
  /**
   * Only null brings the placeholder: an empty string counts as content and leaves the value
   * blank.
   */
  readonly content: string | null;
  readonly placeholder: string;
  /**
   * Decides the button role, the arrow and whether a tap reaches `onTap`, so the three cannot
   * disagree.
   */
  readonly editable: boolean;
  readonly onTap: () => unknown;
}

/** A title, under it the content in bold or a grey placeholder, and an arrow when it can be edited. */
export function TopCell({ title, content, placeholder, editable, onTap }: TopCellProps) {
  return (
    <OnTapWidget
      className={styles.topCell}
      role={editable ? 'button' : undefined}
      aria-label={title}
      onTap={editable ? onTap : () => undefined}
    >
      <span className={styles.topTitle}>{title}</span>
      <span className={styles.topValue}>
        {content === null ? (
          <span className={styles.placeholder}>{placeholder}</span>
        ) : (
          <span className={styles.topContent}>{content}</span>
        )}
        {editable && <BaseLocalImage name="icon_arrow_right.png" width={du(14)} height={du(14)} />}
      </span>
    </OnTapWidget>
  );
}

/** The pre-order's lines in the server's order, and the count and subtotal. */
export function PreOrderGoodsGroupView({
  preOrder,
  onChange,
}: {
  /**
   * A null `items` draws no lines and a null `totalPrice` counts as 0; a total of 1250 goes to the
   * price as 12.5. A line without an id is keyed by its position, so its key holds only while the
   * order does.
   */
  preOrder: PreOrder;
  /**
   * Null makes the lines read-only: `canEdit` is false and `onEdit` is undefined. Otherwise an
   * edit hands back the very line it was made on.
   */
  onChange: ((line: OrderGoodsItem) => void) | null;
}) {
  const s = useTexts();
  return (
    <PanelWidget className={`${styles.card} ${styles.goodsCard}`}>
      {(preOrder.items ?? []).map((line, index) => (
        <GoodsLine
          key={line.id ?? `line-${index}`}
          line={line}
          canEdit={onChange !== null}
          changeText={s.change}
          onEdit={onChange ? () => onChange(line) : undefined}
        />
      ))}
      <div className={styles.row}>
        <span className={styles.grey}>{s.ordersInTotal(preOrderCountText(preOrder))}</span>
        <span className={styles.fill} />
        <span>
          {s.subtotal}
          {s.colon}
        </span>
        <PriceWidget value={(preOrder.totalPrice ?? 0) / 100} {...amountPrice} />
      </div>
    </PanelWidget>
  );
}

/**
 * `fen` is divided by 100 for display: 1999 becomes 19.99, and null is drawn as 0, not left blank.
 */
export function AmountLine({ label, fen, extra }: { label: string; fen: number | null; extra?: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.fill}>{label}</span>
      {extra}
      <PriceWidget value={(fen ?? 0) / 100} {...amountPrice} />
    </div>
  );
}

/** "Set up" with an arrow, in the brand colour. */
export function SetLink({ text, onTap }: { text: string; onTap: (() => unknown) | null }) {
  // With a null `onTap` the text and the arrow are still drawn; only the button role goes and a
  // tap does nothing.
  return (
    <OnTapWidget
      className={styles.setLink}
      role={onTap ? 'button' : undefined}
      onTap={onTap ?? (() => undefined)}
    >
      {text}
      <BaseLocalImage name="icon_arrow_right.png" width={du(14)} height={du(14)} color={AppColors.brandRed} />
    </OnTapWidget>
  );
}
