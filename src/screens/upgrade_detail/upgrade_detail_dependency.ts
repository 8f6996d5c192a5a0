/*
 * Ties the event page to a factory for its controller, using the default service.
 */
import { type Binding, Get } from '@/platform/router';
import { UpgradeDetailLogic } from './upgrade_detail_logic';

export class UpgradeDetailDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(UpgradeDetailLogic, () => new UpgradeDetailLogic());
  }
}
