// The table that the ordering screens are taking an order for, or none for quick ordering.
import { Notifier, notifierProvider } from '../../../state';
import type { Order } from '../../orders/models/order';
import { Tables } from '../models/tables';

export class OrderTable extends Notifier<Tables | null> {
  build(): Tables | null {
    return null;
  }

  setOrderTable(table: Tables | null): void {
    this.state = table;
  }

  /** Back to quick ordering: the table ordering screen's back arrow and the system back. */
  clearOrderTable(): void {
    this.state = null;
  }
}

/** The table of an open order, for adding goods to that order. */
export function orderTableOfOrder(order: Order): Tables {
  return Tables.create({
    id: order.tableId,
    name: order.tableName,
    areaName: order.areaName,
    orderId: order.id,
  });
}

/**
 * Kept for the app's run; a logout or a shop switch clears it, so no other shop's or abandoned table
 * rides along with the next order.
 */
export const orderTableProvider = notifierProvider('orderTableProvider', () => new OrderTable(), {
  keepAlive: true,
  dropOn: ['logout', 'shopSwitch'],
});
