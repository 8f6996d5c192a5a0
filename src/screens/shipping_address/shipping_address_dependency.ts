/*
 * Binds the address list page: the address service is put first, and the logic is built lazily
 * with the service that routeService returns.
 */
import { AddressService } from '@/common/network/api/address_service';
import { putAddressService, routeService } from '@/core/dependencies/service_bindings';
import { type Binding, Get } from '@/platform/router';
import { ShippingAddressLogic } from './shipping_address_logic';

export class ShippingAddressDependency implements Binding {
  dependencies(): void {
    putAddressService();
    Get.lazyPut(ShippingAddressLogic, () => new ShippingAddressLogic(routeService(AddressService)));
  }
}
