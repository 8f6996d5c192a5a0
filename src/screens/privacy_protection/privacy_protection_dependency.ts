/*
 * Registers a lazy factory, so the privacy logic is built on first request.
 */
import { type Binding, Get } from '@/platform/router';
import { PrivacyProtectionLogic } from './privacy_protection_logic';

export class PrivacyProtectionDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(PrivacyProtectionLogic, () => new PrivacyProtectionLogic());
  }
}
