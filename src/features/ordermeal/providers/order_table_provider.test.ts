import { describe, expect, it } from 'vitest';
import { Container } from '../../../state';
import { Order } from '../../orders/models/order';
import { Tables } from '../models/tables';
import { orderTableOfOrder, orderTableProvider } from './order_table_provider';

describe('the table being ordered for', () => {
  it.each(['logout', 'shopSwitch'] as const)('is set, cleared, and gone after a %s', (tag) => {
    const container = new Container();
    expect(container.read(orderTableProvider)).toBeNull();
    const table = Tables.create({ id: 3, name: 'A1' });
    container.read(orderTableProvider.notifier).setOrderTable(table);
    expect(container.read(orderTableProvider)).toBe(table);
    container.read(orderTableProvider.notifier).clearOrderTable();
    expect(container.read(orderTableProvider)).toBeNull();

    container.read(orderTableProvider.notifier).setOrderTable(table);
    container.invalidateTagged(tag);
    expect(container.read(orderTableProvider)).toBeNull();
  });

  it('is made from an open order for adding goods to it', () => {
    const order = Order.fromJson({ id: 41, tableId: 3, tableName: 'A1', areaName: 'Hall', eatNumber: 2 });
    expect(Tables.toJson(orderTableOfOrder(order))).toMatchObject({
      id: 3,
      name: 'A1',
      areaName: 'Hall',
      orderId: 41,
      areaId: null,
    });
  });
});
