export { IntegralDetailItem, IntegralDetailResponse } from './trading_models';
