export { ShippingAddressModel } from './order_models';
