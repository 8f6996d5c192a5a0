/*
 * Gives the router a factory for the exchange page's controller rather than a built instance.
 */
import { type Binding, Get } from '@/platform/router';
import { PointsExchangeLogic } from './points_exchange_logic';

export class PointsExchangeDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(PointsExchangeLogic, () => new PointsExchangeLogic());
  }
}
