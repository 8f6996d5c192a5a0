// Model records and their shared parse helpers. The per-record modules
// beside this one (market_product_model, order_model, ...) re-export the same
// classes for code that imports a record by its own module.
export * from './activity_models';
export * from './box_models';
export * from './home_models';
export * from './market_models';
export * from './order_models';
export * from './parse';
export type { RecordInit } from './record';
export * from './trading_models';
export * from './user_models';
