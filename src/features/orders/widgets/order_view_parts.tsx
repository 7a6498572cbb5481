// The pieces both single-order screens draw: the body over the order's loading states, the batches,
// and the label-and-amount rows.
import type { ReactNode } from 'react';
import type { AsyncValue } from '../../../state';
import { isConnectionError } from '../../../services/api/api_client_exception';
import { AsyncBody } from '../../../widgets/async_body';
import { EmptyView, NetworkErrorWidget, PriceWidget } from '../../../widgets/common_widget';
import { du } from '../../../widgets/design_units';
import { OrderGoodsGroupView } from '../../../widgets/order_cells/order_goods_group_view';
import { useTexts } from '../../../widgets/texts';
import type { Order } from '../models/order';
import type { OrderGoodsItem } from '../models/order_goods_item';
import styles from './order_view_parts.module.css';

export interface OrderBodyProps {
  readonly value: AsyncValue<Order | null>;
  readonly onRetry: () => void;
  readonly children: (order: Order) => ReactNode;
}

/**
 * Empty while the order loads; a connection failure offers a retry and any other failure leaves the
 * body empty; an order the server does not know says so.
 */
export function OrderBody({ value, onRetry, children }: OrderBodyProps) {
  const s = useTexts();
  return (
    <AsyncBody
      value={value}
      loading={null}
      error={(error, retry) => (isConnectionError(error) ? <NetworkErrorWidget onRetry={retry} /> : null)}
      onRetry={onRetry}
      isEmpty={(order) => order === null}
      empty={<EmptyView icon="img_empty_box.png" text={s.orderNotFound} />}
    >
      {(order) => (order ? children(order) : null)}
    </AsyncBody>
  );
}

/** The order's batches in order; with `onChange`, every line has a change link. */
export function OrderBatches({
  order,
  onChange,
}: {
  order: Order;
  onChange?: (line: OrderGoodsItem) => void;
}) {
  return (
    <>
      {(order.itemBatchs ?? []).map((batch, index) => (
        <div key={index} className={styles.batch}>
          <OrderGoodsGroupView
            order={order}
            batch={batch}
            canEdit={onChange !== undefined}
            onTapEditGoods={onChange}
          />
        </div>
      ))}
    </>
  );
}

/** Whether the totals show the goods amount: only above one batch. */
export function showsAmountRow(order: Order): boolean {
  return (order.itemBatchs?.length ?? 0) > 1;
}

export interface AmountRowProps {
  readonly label: string;
  /** Fen; absent counts as 0. */
  readonly amount: number | null;
  readonly bold?: boolean;
  /** Design units of the digits. */
  readonly size?: number;
  /** Between the label and the amount. */
  readonly extra?: ReactNode;
}

export function AmountRow({ label, amount, bold = false, size = 16, extra }: AmountRowProps) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {extra}
      <span className={styles.fill} />
      <PriceWidget
        value={(amount ?? 0) / 100}
        decimal="small"
        fontWeight={bold ? 700 : 400}
        size={du(size)}
        symbolSize={du(12)}
      />
    </div>
  );
}

/** A label and its text; a grey placeholder for an absent one. */
export function InfoRow({
  label,
  value,
  placeholder,
}: {
  label: string;
  value: string | null;
  placeholder?: string;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.fill} />
      <span className={value === null ? styles.placeholder : styles.value}>{value ?? placeholder ?? ''}</span>
    </div>
  );
}
