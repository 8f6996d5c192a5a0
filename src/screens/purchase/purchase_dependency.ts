/*
 * Registers lazy factories for the purchase page. The three services share one HTTP manager, which
 * is looked up once when the bindings run, while the page's logic is built without arguments.
 */
import { AddressService } from '@/common/network/api/address_service';
import { MarketService } from '@/common/network/api/market_service';
import { OrderService } from '@/common/network/api/order_service';
import { registeredHttpManager } from '@/core/dependencies/service_bindings';
import { type Binding, Get } from '@/platform/router';
import { PurchaseLogic } from './purchase_logic';

export class PurchaseDependency implements Binding {
  dependencies(): void {
    const http = registeredHttpManager();
    Get.lazyPut(AddressService, () => new AddressService(http));
    Get.lazyPut(OrderService, () => new OrderService(http));
    Get.lazyPut(MarketService, () => new MarketService(http));
    Get.lazyPut(PurchaseLogic, () => new PurchaseLogic());
  }
}
