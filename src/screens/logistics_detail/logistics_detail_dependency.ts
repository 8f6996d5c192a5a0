/*
 * Registers a factory for the tracking controller, which is built at its first lookup.
 */
import { type Binding, Get } from '@/platform/router';
import { LogisticsDetailLogic } from './logistics_detail_logic';

export class LogisticsDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LogisticsDetailLogic, () => new LogisticsDetailLogic());
  }
}
