export * from './record_kit';
export * from './quantity';
export * from './sort_order';
