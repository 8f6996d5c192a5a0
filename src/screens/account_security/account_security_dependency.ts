/*
 * Gives the router a factory for the account security page's controller.
 */
import { type Binding, Get } from '@/platform/router';
import { AccountSecurityLogic } from './account_security_logic';

export class AccountSecurityDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(AccountSecurityLogic, () => new AccountSecurityLogic());
  }
}
