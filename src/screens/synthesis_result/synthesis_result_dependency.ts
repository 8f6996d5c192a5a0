/*
 * Hands the router a factory for the synthesis result controller instead of an instance.
 */
import { type Binding, Get } from '@/platform/router';
import { SynthesisResultLogic } from './synthesis_result_logic';

export class SynthesisResultDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(SynthesisResultLogic, () => new SynthesisResultLogic());
  }
}
