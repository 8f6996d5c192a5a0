export { GoodsItem } from './activity_models';
