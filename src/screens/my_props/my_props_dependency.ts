/*
 * Binds the page to a factory that builds MyPropsLogic on demand.
 */
import { type Binding, Get } from '@/platform/router';
import { MyPropsLogic } from './my_props_logic';

export class MyPropsDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(MyPropsLogic, () => new MyPropsLogic());
  }
}
