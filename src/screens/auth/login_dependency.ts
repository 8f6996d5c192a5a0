import { type Binding, Get } from '@/platform/router';
import { LoginLogic } from './login_logic';

export class LoginDependency implements Binding {
  dependencies(): void {
    // Eager: the one-tap helper looks for this page's controller as soon as the route is in.
    Get.put(LoginLogic, new LoginLogic());
  }
}
