import { type Binding, Get } from '@/platform/router';
import { MyPurchaseLogic } from '@/screens/my_purchase/my_purchase_logic';
import { MyEntrustLogic } from './my_entrust_logic';

/** The one way each of the user's offer lists is made, on its own and in the order centre alike. */
export const createMyEntrustLogic = (): MyEntrustLogic => new MyEntrustLogic();
export const createMyPurchaseLogic = (): MyPurchaseLogic => new MyPurchaseLogic();

/** The order centre's entrust and buy-request tabs, made when first shown. */
export function putOfferListTabs(): void {
  Get.lazyPut(MyEntrustLogic, createMyEntrustLogic);
  Get.lazyPut(MyPurchaseLogic, createMyPurchaseLogic);
}

export class MyEntrustDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(MyEntrustLogic, createMyEntrustLogic);
  }
}
