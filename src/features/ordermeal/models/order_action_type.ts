// What an ordering screen is doing, and the modes of the table grid and the table chooser.

/** A new order, or goods added to a table's open order. */
export type OrderActionType = 'order' | 'addOrder';
export type TableMode = 'manage' | 'chose' | 'change';
