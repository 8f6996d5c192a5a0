export { InventoryDetailItem, InventoryDetailResponse } from './trading_models';
