/*
 * Checks the built-in help entries and the logic that filters and opens them. No router is
 * involved: opened() builds the logic and calls onInit itself, which fills the list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dialogStore } from '@/common/utils/dialog';
import { HelpCenterLogic } from './help_center_logic';
import { HELP_SECTIONS, HelpCategory, SECTION_LIMIT } from './help_data';

// The dialog store is shared between cases, so a dialog opened by one is cleared here.
afterEach(() => dialogStore.reset());

function opened(): HelpCenterLogic {
  const logic = new HelpCenterLogic();
  logic.onInit();
  return logic;
}

describe('help centre', () => {
  it('four sections in order, with 4, 4, 3 and 2 questions', () => {
    const logic = opened();
    // The cut by SECTION_LIMIT mirrors the screen, so these are the counts a member sees.
    const shown = HELP_SECTIONS.map(({ category, title }) => [
      title,
      logic.getHelpItemsByCategory(category).slice(0, SECTION_LIMIT).length,
    ]);
    expect(shown).toEqual([
      ['常见问题', 4],
      ['交易相关', 4],
      ['账户安全', 3],
      ['热门问题', 2],
    ]);
    expect(logic.getHelpItemsByCategory(HelpCategory.hot).map((e) => e.question)).toEqual([
      '如何保证藏品真实性?',
      '平台手续费是多少?',
    ]);
  });

  it('filling again replaces the entries instead of adding to them', () => {
    const logic = opened();
    // onInit has already filled the list once; without the reset in loadHelpData this second fill
    // would give 26 entries.
    logic.loadHelpData();
    expect(logic.helpItems).toHaveLength(13);
  });

  it('the trade-flow answer holds two paragraphs split by an empty line', () => {
    const answer = opened().helpItems.find((e) => e.question === '交易流程说明')!.answer;
    const paragraphs = answer.split('\n\n');
    expect(paragraphs).toHaveLength(2);
    expect(paragraphs[0]).toMatch(/^购买流程：/);
    expect(paragraphs[1]).toMatch(/^出售流程：/);
  });

  it('a question opens one dialog and returns at once', () => {
    const logic = opened();
    logic.viewHelpDetail(logic.helpItems[0]!);
    expect(dialogStore.entries).toHaveLength(1);
  });
});
