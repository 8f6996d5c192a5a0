import { type Binding, Get } from '@/platform/router';
import { AddShippingAddressLogic } from './add_shipping_address_logic';
import { putAddressService } from './address_service_binding';

export class AddShippingAddressDependency implements Binding {
  dependencies(): void {
    putAddressService();
    Get.lazyPut(AddShippingAddressLogic, () => new AddShippingAddressLogic());
  }
}
