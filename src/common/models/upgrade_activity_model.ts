export { UpgradeActivityModel } from './activity_models';
