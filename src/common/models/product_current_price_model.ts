export { ProductCurrentPriceModel } from './market_models';
