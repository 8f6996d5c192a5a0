/*
 * Registers a lazy factory for the wizard's logic, which is built when first needed.
 */
import { type Binding, Get } from '@/platform/router';
import { ConsignmentPublishLogic } from './consignment_publish_logic';

export class ConsignmentPublishDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(ConsignmentPublishLogic, () => new ConsignmentPublishLogic());
  }
}
