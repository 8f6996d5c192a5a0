export { NewProductModel } from './home_models';
