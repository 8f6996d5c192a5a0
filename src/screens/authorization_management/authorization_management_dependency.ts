/*
 * Registers a lazy factory for the page's logic, which the screen then fetches through
 * useController.
 */
import { type Binding, Get } from '@/platform/router';
import { AuthorizationManagementLogic } from './authorization_management_logic';

export class AuthorizationManagementDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(AuthorizationManagementLogic, () => new AuthorizationManagementLogic());
  }
}
