/*
 * Hands the router a factory that builds the points mall's logic.
 */
import { type Binding, Get } from '@/platform/router';
import { IntegralMallLogic } from './integral_mall_logic';

export class IntegralMallDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(IntegralMallLogic, () => new IntegralMallLogic());
  }
}
