import { type Binding, Get } from '@/platform/router';
import { putAddressService } from './address_service_binding';
import { ShippingAddressLogic } from './shipping_address_logic';

export class ShippingAddressDependency implements Binding {
  dependencies(): void {
    putAddressService();
    Get.lazyPut(ShippingAddressLogic, () => new ShippingAddressLogic());
  }
}
