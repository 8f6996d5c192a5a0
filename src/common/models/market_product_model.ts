export { MarketProductModel } from './market_models';
