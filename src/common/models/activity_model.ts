export { ActivityInputProducts, ActivityModel, ActivityProduct } from './activity_models';
