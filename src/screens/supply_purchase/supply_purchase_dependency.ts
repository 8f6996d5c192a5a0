import { AddressService } from '@/common/network/api/address_service';
import { OrderService } from '@/common/network/api/order_service';
import { type Binding, Get } from '@/platform/router';
import { registeredHttpManager } from '@/screens/purchase/purchase_dependency';
import { SupplyPurchaseLogic } from './supply_purchase_logic';

export class SupplyPurchaseDependency implements Binding {
  dependencies(): void {
    const http = registeredHttpManager();
    Get.lazyPut(AddressService, () => new AddressService(http));
    Get.lazyPut(OrderService, () => new OrderService(http));
    Get.lazyPut(SupplyPurchaseLogic, () => new SupplyPurchaseLogic());
  }
}
