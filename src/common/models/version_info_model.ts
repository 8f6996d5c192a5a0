export { VersionInfoModel } from './user_models';
