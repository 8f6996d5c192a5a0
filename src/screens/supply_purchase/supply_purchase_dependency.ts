/*
 * Registers the selling page's logic and the two services, each built lazily. Both services share
 * the one HTTP manager, which is fetched when the binding runs, before either is built.
 */
import { AddressService } from '@/common/network/api/address_service';
import { OrderService } from '@/common/network/api/order_service';
import { registeredHttpManager } from '@/core/dependencies/service_bindings';
import { type Binding, Get } from '@/platform/router';
import { SupplyPurchaseLogic } from './supply_purchase_logic';

export class SupplyPurchaseDependency implements Binding {
  dependencies(): void {
    const http = registeredHttpManager();
    Get.lazyPut(AddressService, () => new AddressService(http));
    Get.lazyPut(OrderService, () => new OrderService(http));
    Get.lazyPut(SupplyPurchaseLogic, () => new SupplyPurchaseLogic());
  }
}
