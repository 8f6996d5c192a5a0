export { IntegralProduct } from './trading_models';
