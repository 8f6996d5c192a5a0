import { type Binding, Get } from '@/platform/router';
import { MyEntrustLogic } from './my_entrust_logic';

/** The one way a MyEntrustLogic is made, for the route and for the order centre's tab alike. */
export const createMyEntrustLogic = (): MyEntrustLogic => new MyEntrustLogic();

export class MyEntrustDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(MyEntrustLogic, createMyEntrustLogic);
  }
}
