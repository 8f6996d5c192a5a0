export { KingKongItemModel } from './home_models';
