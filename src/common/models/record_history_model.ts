export { RecordHistoryModel } from './market_models';
