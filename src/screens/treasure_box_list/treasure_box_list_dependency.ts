/*
 * Ties the list page to a factory for its controller, built without arguments.
 */
import { type Binding, Get } from '@/platform/router';
import { TreasureBoxListLogic } from './treasure_box_list_logic';

export class TreasureBoxListDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(TreasureBoxListLogic, () => new TreasureBoxListLogic());
  }
}
