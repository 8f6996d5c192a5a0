export { IntegralDestroyModel } from './activity_models';
