/*
 * Registers the password page's controller as a factory, leaving its construction to the registry.
 */
import { type Binding, Get } from '@/platform/router';
import { SetNewPasswordLogic } from './set_new_password_logic';

export class SetNewPasswordDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(SetNewPasswordLogic, () => new SetNewPasswordLogic());
  }
}
