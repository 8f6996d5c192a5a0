export { UserRequestModel } from './trading_models';
