export { UserModel } from './user_models';
