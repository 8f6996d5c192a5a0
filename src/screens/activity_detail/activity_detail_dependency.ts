/*
 * Registers the activity detail logic as a lazy factory, so the router can create it on first use.
 */
import { type Binding, Get } from '@/platform/router';
import { ActivityDetailLogic } from './activity_detail_logic';

export class ActivityDetailDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(ActivityDetailLogic, () => new ActivityDetailLogic());
  }
}
