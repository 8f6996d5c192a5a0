/*
 * Registers the page's logic lazily; built without arguments, it creates its own MarketService.
 */
import { type Binding, Get } from '@/platform/router';
import { PublishWantBuyLogic } from './publish_want_buy_logic';

export class PublishWantBuyDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(PublishWantBuyLogic, () => new PublishWantBuyLogic());
  }
}
