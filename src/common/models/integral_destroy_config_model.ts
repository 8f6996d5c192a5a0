export {
  IntegralDestroyConfigModel,
  IntegralDestroyInputConfig,
  IntegralDestroyItemConfig,
} from './activity_models';
