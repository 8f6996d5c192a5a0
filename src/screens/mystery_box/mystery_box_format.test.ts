/*
 * Pins down how the exchange count is checked, clamped and stepped, and how a box's price reads.
 * The helpers are pure functions from text or a model to text, so each table row is a complete
 * case and needs no setup.
 */
import { describe, expect, it } from 'vitest';
import { MysteryBox } from '@/common/models/box_models';
import { jsonNumber } from '@/common/network/json';
import {
  checkExchangeCount,
  clampTypedCount,
  costText,
  decreasedCount,
  increasedCount,
} from './mystery_box_format';

describe('the exchange checks of "确定"', () => {
  // A number as outcome means the count is accepted, a string is the refusal's message. The
  // 20-digit row parses to a value beyond the safe integers, so it is refused as no number, not as
  // over 50.
  it.each<[string, string | number]>([
    ['', '请输入数量'],
    ['   ', '请输入数量'],
    ['abc', '请输入有效的数字'],
    ['1.5', '请输入有效的数字'],
    ['1e2', '请输入有效的数字'],
    ['0', '请输入有效的数字'],
    ['-3', '请输入有效的数字'],
    ['51', '单次最多兑换50个'],
    ['99999999999999999999', '请输入有效的数字'],
    ['1', 1],
    [' 50 ', 50],
    ['007', 7],
  ])('"%s" gives %s', (text, outcome) => {
    expect(checkExchangeCount(text)).toEqual(
      typeof outcome === 'number' ? { ok: true, count: outcome } : { ok: false, message: outcome },
    );
  });
});

describe('editing the count', () => {
  it.each([
    ['51', '50'],
    ['999', '50'],
    ['50', '50'],
    ['12', '12'],
    ['', ''],
    ['ab', 'ab'],
  ])('typing "%s" leaves "%s"', (typed, shown) => {
    expect(clampTypedCount(typed)).toBe(shown);
  });

  // Text that is no number counts as 0 for plus, giving "1", while minus leaves it alone.
  it.each([
    ['5', '4', '6'],
    ['1', '1', '2'],
    ['0', '0', '1'],
    ['49', '48', '50'],
    ['50', '49', '50'],
    ['x', 'x', '1'],
    ['', '', '1'],
  ])('"%s": minus gives "%s", plus gives "%s"', (text, minus, plus) => {
    expect(decreasedCount(text)).toBe(minus);
    expect(increasedCount(text)).toBe(plus);
  });
});

it.each([
  [{ productName: '应龙', productCount: jsonNumber(2), cost: jsonNumber(100) }, '消耗: 应龙 x2/次'],
  [{ productName: '', cost: jsonNumber(100) }, '消耗: 100 积分/次'],
])('the cost line of %j reads "%s"', (json, text) => {
  expect(costText(MysteryBox.fromJson(json))).toBe(text);
});
