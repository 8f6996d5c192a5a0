import { goBack } from '@/common/utils/go_back';
import { Controller } from '@/platform/router';

/** After a synthesis: both exits return to the synthesis page underneath. */
export class SynthesisResultLogic extends Controller {
  goBack(): void {
    goBack();
  }

  goToMarket(): void {
    goBack();
  }
}
