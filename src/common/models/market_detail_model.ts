export { MarketDetailModel } from './market_models';
