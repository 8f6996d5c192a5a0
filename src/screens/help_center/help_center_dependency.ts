/*
 * Registers a lazy factory for the help centre's logic with the router.
 */
import { type Binding, Get } from '@/platform/router';
import { HelpCenterLogic } from './help_center_logic';

export class HelpCenterDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(HelpCenterLogic, () => new HelpCenterLogic());
  }
}
