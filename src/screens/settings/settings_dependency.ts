/*
 * Registers the settings controller as a factory for the registry to call.
 */
import { type Binding, Get } from '@/platform/router';
import { SettingsLogic } from './settings_logic';

export class SettingsDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(SettingsLogic, () => new SettingsLogic());
  }
}
