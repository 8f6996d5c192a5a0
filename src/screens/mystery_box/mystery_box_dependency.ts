/*
 * Registers MysteryBoxLogic lazily and gives it a function that opens the draw result dialog, with
 * the two arguments swapped for show.
 */
import { type Binding, Get } from '@/platform/router';
import { LotteryResultDialog } from './lottery_result_dialog';
import { MysteryBoxLogic } from './mystery_box_logic';

export class MysteryBoxDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(
      MysteryBoxLogic,
      () =>
        new MysteryBoxLogic((result, onConfirm) => {
          void LotteryResultDialog.show(onConfirm, result);
        }),
    );
  }
}
