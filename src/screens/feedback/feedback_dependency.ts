/*
 * Registers the feedback page's logic with the router as a lazy factory.
 */
import { type Binding, Get } from '@/platform/router';
import { FeedbackLogic } from './feedback_logic';

export class FeedbackDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(FeedbackLogic, () => new FeedbackLogic());
  }
}
