export { CategoryManager, CategoryResponseModel } from './market_models';
