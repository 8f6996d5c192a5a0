/*
 * Registers the announcement list logic as a lazy factory, created when first asked for.
 */
import { type Binding, Get } from '@/platform/router';
import { AnnouncementLogic } from './announcement_logic';

export class AnnouncementDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(AnnouncementLogic, () => new AnnouncementLogic());
  }
}
