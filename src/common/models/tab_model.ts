export { TabModel } from './market_models';
