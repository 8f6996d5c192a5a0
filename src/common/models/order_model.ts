export { OrderModel, PayLink } from './order_models';
