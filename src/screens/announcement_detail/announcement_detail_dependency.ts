/*
 * Registers the detail page's controller lazily: the factory runs when the controller is first
 * looked up.
 */
import { type Binding, Get } from '@/platform/router';
import { AnnouncementDetailLogic } from './announcement_detail_logic';

export class AnnouncementDetailDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(AnnouncementDetailLogic, () => new AnnouncementDetailLogic());
  }
}
