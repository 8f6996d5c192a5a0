/*
 * Gives the router a factory for the page's controller, not a ready instance.
 */
import { type Binding, Get } from '@/platform/router';
import { ConsignmentsLogic } from './consignments_logic';

export class ConsignmentsDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(ConsignmentsLogic, () => new ConsignmentsLogic());
  }
}
