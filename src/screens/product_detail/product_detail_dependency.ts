/*
 * Registers a lazy factory for the product logic, with its default service and clock.
 */
import { type Binding, Get } from '@/platform/router';
import { ProductDetailLogic } from './product_detail_logic';

export class ProductDetailDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(ProductDetailLogic, () => new ProductDetailLogic());
  }
}
