export { SellListResponse, SellModel } from './trading_models';
