/*
 * Hands the router a factory that builds the points-history logic with its default service.
 */
import { type Binding, Get } from '@/platform/router';
import { IntegralDetailLogic } from './integral_detail_logic';

export class IntegralDetailDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(IntegralDetailLogic, () => new IntegralDetailLogic());
  }
}
