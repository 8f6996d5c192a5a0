import { OrderService } from '@/common/network/api/order_service';
import { registeredHttpManager, routeService } from '@/core/dependencies/service_bindings';
import { type Binding, Get } from '@/platform/router';
import { putOfferListTabs } from '@/screens/my_entrust/my_entrust_dependency';
import { OrdersLogic } from './orders_logic';

/** The order centre also registers the controllers of its entrust and buy-request tabs. */
export class OrdersDependency implements Binding {
  dependencies(): void {
    const http = registeredHttpManager();
    Get.lazyPut(OrderService, () => new OrderService(http));
    Get.lazyPut(OrdersLogic, () => new OrdersLogic(routeService(OrderService)));
    putOfferListTabs();
  }
}
