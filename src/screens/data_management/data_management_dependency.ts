/*
 * Registers a factory for the data page's controller; the binding builds none itself.
 */
import { type Binding, Get } from '@/platform/router';
import { DataManagementLogic } from './data_management_logic';

export class DataManagementDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(DataManagementLogic, () => new DataManagementLogic());
  }
}
