/*
 * Hands the router a factory for the controller of the phone-and-code page.
 */
import { type Binding, Get } from '@/platform/router';
import { ResetPasswordLogic } from './reset_password_logic';

export class ResetPasswordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ResetPasswordLogic, () => new ResetPasswordLogic());
  }
}
