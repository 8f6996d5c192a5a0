/*
 * Registers a factory for the support page's controller, so the binding itself builds nothing.
 */
import { type Binding, Get } from '@/platform/router';
import { ContactCustomerServiceLogic } from './contact_customer_service_logic';

export class ContactCustomerServiceDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(ContactCustomerServiceLogic, () => new ContactCustomerServiceLogic());
  }
}
