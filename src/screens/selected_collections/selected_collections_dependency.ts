/*
 * Hands the router a factory for the controller of the sample collections page.
 */
import { type Binding, Get } from '@/platform/router';
import { SelectedCollectionsLogic } from './selected_collections_logic';

export class SelectedCollectionsDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(SelectedCollectionsLogic, () => new SelectedCollectionsLogic());
  }
}
