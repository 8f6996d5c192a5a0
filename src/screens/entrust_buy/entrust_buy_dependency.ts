/*
 * Registers the factory that builds the form's logic, run lazily through `Get`.
 */
import { type Binding, Get } from '@/platform/router';
import { EntrustBuyLogic } from './entrust_buy_logic';

export class EntrustBuyDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(EntrustBuyLogic, () => new EntrustBuyLogic());
  }
}
