export { InventoryItem } from './trading_models';
