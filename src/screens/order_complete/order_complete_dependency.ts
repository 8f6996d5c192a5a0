/*
 * Registers the order page's logic and its order service as lazy factories, building the service
 * over the HTTP manager that is already registered when the binding runs.
 */
import { OrderService } from '@/common/network/api/order_service';
import { registeredHttpManager } from '@/core/dependencies/service_bindings';
import { type Binding, Get } from '@/platform/router';
import { OrderCompleteLogic } from './order_complete_logic';

export class OrderCompleteDependency implements Binding {
  dependencies(): void {
    const http = registeredHttpManager();
    Get.lazyPut(OrderCompleteLogic, () => new OrderCompleteLogic());
    Get.lazyPut(OrderService, () => new OrderService(http));
  }
}
