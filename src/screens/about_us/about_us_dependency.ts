/*
 * Gives the router a factory for the About page's controller.
 */
import { type Binding, Get } from '@/platform/router';
import { AboutUsLogic } from './about_us_logic';

export class AboutUsDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(AboutUsLogic, () => new AboutUsLogic());
  }
}
