/*
 * Registers the address service, then a lazy factory for the form's logic; the service is looked
 * up through routeService only when that factory runs.
 */
import { AddressService } from '@/common/network/api/address_service';
import { putAddressService, routeService } from '@/core/dependencies/service_bindings';
import { type Binding, Get } from '@/platform/router';
import { AddShippingAddressLogic } from './add_shipping_address_logic';

export class AddShippingAddressDependency implements Binding {
  dependencies(): void {
    putAddressService();
    Get.lazyPut(AddShippingAddressLogic, () => new AddShippingAddressLogic(routeService(AddressService)));
  }
}
