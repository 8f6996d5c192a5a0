import { Controller } from '@/platform/router';
import { defaultHelpData, type HelpCategory, type HelpItem } from './help_data';
import { showHelpDetail } from './help_detail_dialog';

/** The built-in questions, filled once when the page opens. */
export class HelpCenterLogic extends Controller {
  readonly helpItems: HelpItem[] = [];

  override onInit(): void {
    this.loadHelpData();
  }

  loadHelpData(): void {
    this.helpItems.length = 0;
    this.helpItems.push(...defaultHelpData());
  }

  getHelpItemsByCategory(category: HelpCategory): HelpItem[] {
    return this.helpItems.filter((entry) => entry.category === category);
  }

  /** Shows the answer; returns at once. */
  viewHelpDetail(entry: HelpItem): void {
    showHelpDetail(entry);
  }
}
