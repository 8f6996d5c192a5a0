/*
 * Hands the router a factory for the market page's controller, not a finished instance.
 */
import { type Binding, Get } from '@/platform/router';
import { MarketDetailLogic } from './market_detail_logic';

export class MarketDetailDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(MarketDetailLogic, () => new MarketDetailLogic());
  }
}
