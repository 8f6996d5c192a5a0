/*
 * Tests how a status code and two quantities become what an offer card shows. Tables run
 * offerStatusLook for both list kinds, and offerProgress for ordinary and odd quantities.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme/app_theme';
import { type OfferKindName, offerProgress, offerStatusLook } from './offer_status';

describe('status of an offer in the user’s lists', () => {
  // Codes 3 and 0 stand for unknown ones: they take the buying look, with cancellable false.
  it.each<[OfferKindName, number, string, string, boolean, string]>([
    ['entrust', 1, '购入中 (', '取消委托', true, AppColors.accent],
    ['entrust', 2, '已完成 (', '已完成', false, AppColors.status.success],
    ['entrust', 4, '购入取消 (', '已取消', false, AppColors.onDark[50]],
    ['entrust', 3, '购入中 (', '取消委托', false, AppColors.accent],
    ['request', 1, '购入中 (', '取消求购', true, AppColors.accent],
    ['request', 2, '已完成 (', '已完成', false, AppColors.status.success],
    ['request', 4, '求购取消 (', '已取消', false, AppColors.onDark[50]],
    ['request', 0, '购入中 (', '取消求购', false, AppColors.accent],
  ])('%s with status %d: %s, button %s, cancellable %s', (kind, status, word, button, cancellable, label) => {
    const look = offerStatusLook(kind, status);
    expect([look.word, look.button, look.cancellable, look.labelColor]).toEqual([
      word,
      button,
      cancellable,
      label,
    ]);
  });

  it('a cancelled offer draws its bar fainter than its label; only buying and unknown ones have the primary button', () => {
    expect(offerStatusLook('entrust', 4).barColor).toBe(AppColors.onDark[30]);
    // Code 7 is unknown and still gets the primary button.
    expect([1, 2, 4, 7].map((s) => offerStatusLook('request', s).primaryButton)).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });

  // Nothing ordered must give 0, not the NaN of 0/0. An order of -1 also gives 0, although -1/-1
  // would be a full bar.
  it.each([
    [10, 7, 3, 0.3, '购入中 (3/10)'],
    [0, 0, 0, 0, '购入中 (0/0)'],
    [2, 0, 2, 1, '购入中 (2/2)'],
    [-1, 0, -1, 0, '购入中 (-1/-1)'],
  ])('ordered %d with %d open: bought %d, bar %d, %s', (num, surplus, bought, ratio, text) => {
    expect(offerProgress(offerStatusLook('entrust', 1), num, surplus)).toEqual({ bought, ratio, text });
  });
});
