/*
 * Checks the two steps by which a card gets its look: cardState turns a list kind and a raw status
 * number into a state, and the other functions turn that state into texts and colours. The first
 * table covers the numbers, the later ones start from a ready state, so a failing row shows which
 * step changed.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme/app_theme';
import {
  type ActivityKind,
  bannerGradient,
  buttonBackground,
  buttonText,
  type CardState,
  cardState,
  labelBackground,
  periodText,
  statusLabel,
} from './activity_format';

describe('card state of each list', () => {
  // The meaning of a number depends on the list: 3 counts as 'ended' for upgrade, 'unknown' for
  // points and 'waiting' for lottery.
  it.each<[ActivityKind, number, CardState]>([
    ['synthesis', 1, 'active'],
    ['synthesis', 0, 'waiting'],
    ['synthesis', 2, 'ended'],
    ['synthesis', -1, 'ended'],
    ['synthesis', 5, 'ended'],
    ['upgrade', 1, 'active'],
    ['upgrade', 0, 'waiting'],
    ['upgrade', -1, 'ended'],
    ['upgrade', 3, 'ended'],
    ['points', 1, 'active'],
    ['points', 0, 'waiting'],
    ['points', 2, 'ended'],
    ['points', 3, 'unknown'],
    ['points', -1, 'unknown'],
    ['lottery', 1, 'active'],
    ['lottery', 2, 'ended'],
    ['lottery', 0, 'waiting'],
    ['lottery', 3, 'waiting'],
    ['lottery', -1, 'waiting'],
  ])('%s with status %i is %s', (kind, status, state) => {
    expect(cardState(kind, status)).toBe(state);
  });
});

describe('texts and colours of each state', () => {
  // Only the label takes the kind, because points events have their own wording; the button text
  // follows from the state alone.
  it.each<[ActivityKind, CardState, string, string]>([
    ['synthesis', 'active', '火热进行中', '立即参与'],
    ['synthesis', 'waiting', '未开始', '敬请期待'],
    ['synthesis', 'ended', '已结束', '活动已结束'],
    ['upgrade', 'waiting', '未开始', '敬请期待'],
    ['lottery', 'active', '火热进行中', '立即参与'],
    ['lottery', 'ended', '已结束', '活动已结束'],
    ['points', 'active', '进行中', '立即参与'],
    ['points', 'waiting', '即将开始', '敬请期待'],
    ['points', 'ended', '已结束', '活动已结束'],
    ['points', 'unknown', '未知', '查看详情'],
  ])('%s %s reads "%s" with the button "%s"', (kind, state, label, button) => {
    expect(statusLabel(kind, state)).toBe(label);
    expect(buttonText(state)).toBe(button);
  });

  // The 'unknown' row shares the banner gradient of 'ended' and differs only in its label colour.
  it.each<[CardState, string, string, string]>([
    ['active', '#FF6237', AppColors.primary, 'linear-gradient(to bottom right, #1E3A8A, #3B82F6)'],
    ['waiting', '#00C777', AppColors.onDark[20], 'linear-gradient(to bottom right, #7C3AED, #8B5CF6)'],
    ['ended', '#6B7280', AppColors.onDark[20], 'linear-gradient(to bottom right, #4B5563, #6B7280)'],
    ['unknown', '#000000', AppColors.onDark[20], 'linear-gradient(to bottom right, #4B5563, #6B7280)'],
  ])('%s: label %s, button %s, banner %s', (state, label, button, banner) => {
    expect(labelBackground(state)).toBe(label);
    expect(buttonBackground(state)).toBe(button);
    expect(bannerGradient(state)).toBe(banner);
  });

  it('joins the period with " 至 "', () => {
    expect(periodText('2024-06-01 10:00', '2024-06-08 10:00')).toBe('2024-06-01 10:00 至 2024-06-08 10:00');
  });
});
