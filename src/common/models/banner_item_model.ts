export { BannerActionType, BannerItemModel } from './home_models';
