/*
 * Registers DeliveryListLogic with the router through a factory instead of a ready-made instance.
 */
import { type Binding, Get } from '@/platform/router';
import { DeliveryListLogic } from './delivery_list_logic';

export class DeliveryListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(DeliveryListLogic, () => new DeliveryListLogic());
  }
}
