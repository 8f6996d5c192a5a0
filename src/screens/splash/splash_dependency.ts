/*
 * Registers the splash logic eagerly, so its sequence starts without a view lookup.
 */
import { type Binding, Get } from '@/platform/router';
import { SplashLogic } from './splash_logic';

export class SplashDependency implements Binding {
  dependencies(): void {
    Get.put(SplashLogic, new SplashLogic());
  }
}
