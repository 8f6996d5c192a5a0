import { OrderService } from '@/common/network/api/order_service';
import { type Binding, Get } from '@/platform/router';
import { MyEntrustLogic } from '@/screens/my_entrust/my_entrust_logic';
import { MyPurchaseLogic } from '@/screens/my_purchase/my_purchase_logic';
import { registeredHttpManager } from '@/screens/purchase/purchase_dependency';
import { OrdersLogic } from './orders_logic';

/** The order centre also registers the controllers of its entrust and buy-request tabs. */
export class OrdersDependency implements Binding {
  dependencies(): void {
    const http = registeredHttpManager();
    Get.lazyPut(OrderService, () => new OrderService(http));
    Get.lazyPut(OrdersLogic, () => new OrdersLogic());
    Get.lazyPut(MyEntrustLogic, () => new MyEntrustLogic());
    Get.lazyPut(MyPurchaseLogic, () => new MyPurchaseLogic());
  }
}
