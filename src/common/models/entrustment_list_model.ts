export { EntrustmentListItem } from './trading_models';
