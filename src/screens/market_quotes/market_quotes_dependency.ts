/*
 * Hands the router a factory for MarketQuotesLogic instead of a ready instance.
 */
import { type Binding, Get } from '@/platform/router';
import { MarketQuotesLogic } from './market_quotes_logic';

export class MarketQuotesDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(MarketQuotesLogic, () => new MarketQuotesLogic());
  }
}
