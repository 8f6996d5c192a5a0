/*
 * Supplies the treasure box controller through a factory, with its default lottery service.
 */
import { type Binding, Get } from '@/platform/router';
import { TreasureBoxLogic } from './treasure_box_logic';

export class TreasureBoxDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(TreasureBoxLogic, () => new TreasureBoxLogic());
  }
}
