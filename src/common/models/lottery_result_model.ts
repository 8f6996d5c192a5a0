export { LotteryResult } from './box_models';
