/*
 * Hands the router a factory for the page's logic rather than a ready-made instance.
 */
import { type Binding, Get } from '@/platform/router';
import { IdentityVerificationLogic } from './identity_verification_logic';

export class IdentityVerificationDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(IdentityVerificationLogic, () => new IdentityVerificationLogic());
  }
}
