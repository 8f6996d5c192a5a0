export { DeliveryGoodsItem, DeliveryModel, LogisticsTrackItem, LogisticsTrackModel } from './order_models';
