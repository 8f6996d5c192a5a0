/*
 * Registers a lazy factory for the real-name form's controller, with its default AuthService.
 */
import { type Binding, Get } from '@/platform/router';
import { RealNameAuthLogic } from './real_name_auth_logic';

export class RealNameAuthDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(RealNameAuthLogic, () => new RealNameAuthLogic());
  }
}
