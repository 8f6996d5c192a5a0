/*
 * Hands the router a factory that builds the product page's logic with its default arguments.
 */
import { type Binding, Get } from '@/platform/router';
import { IntegralProductDetailLogic } from './integral_product_detail_logic';

export class IntegralProductDetailDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(IntegralProductDetailLogic, () => new IntegralProductDetailLogic());
  }
}
