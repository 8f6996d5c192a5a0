export { Bidder, PurchaseModel } from './trading_models';
