/*
 * Puts the shell's controller into the registry as a finished instance and the four tab
 * controllers as factories, so opening the shell doesn't build a tab's controller before something
 * looks it up.
 */
import { type Binding, Get } from '@/platform/router';
import { ActivityLogic } from '@/screens/activity/activity_logic';
import { DiscoverLogic } from '@/screens/discover/discover_logic';
import { HomeLogic } from '@/screens/home/home_logic';
import { ProfileLogic } from '@/screens/profile/profile_logic';
import { MainLogic } from './main_logic';

export class MainDependency implements Binding {
  dependencies(): void {
    Get.put(MainLogic, new MainLogic());
    Get.lazyPut(HomeLogic, () => new HomeLogic());
    Get.lazyPut(DiscoverLogic, () => new DiscoverLogic());
    Get.lazyPut(ActivityLogic, () => new ActivityLogic());
    Get.lazyPut(ProfileLogic, () => new ProfileLogic());
  }
}
