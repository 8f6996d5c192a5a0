/*
 * Registers a factory, so PersonalInfoLogic is built when first looked up.
 */
import { type Binding, Get } from '@/platform/router';
import { PersonalInfoLogic } from './personal_info_logic';

export class PersonalInfoDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(PersonalInfoLogic, () => new PersonalInfoLogic());
  }
}
