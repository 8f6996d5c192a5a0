/*
 * Pins the texts of the product cards: shortened counts, prices and the plain grid counts.
 */
import { describe, expect, it } from 'vitest';
import { formatNumberK, gridCountsText, productPriceText } from './discover_format';

describe('list row counts', () => {
  // Rounding comes before the ".0" is cut: 1999 becomes "2.0" and then "2k", and 999999 becomes
  // "1000k", as no larger unit exists. Negative values count as below 1000.
  it.each([
    [0, '0'],
    [999, '999'],
    [-5000, '-5000'],
    [1000, '1k'],
    [1234, '1.2k'],
    [1999, '2k'],
    [15000, '15k'],
    [15050, '15.1k'],
    [999999, '1000k'],
  ])('%i reads %s', (value, text) => {
    expect(formatNumberK(value)).toBe(text);
  });
});

describe('card texts', () => {
  it.each([
    ['9.90', '¥ 9.90'],
    ['0.00', '¥ 0.00'],
    ['12.0', '¥ 12.0'],
    ['', '—'],
  ])('price %j reads %s', (price, text) => {
    expect(productPriceText(price)).toBe(text);
  });

  it('grid counts are plain digits', () => {
    expect(gridCountsText(1234, 56789)).toBe('在售量(1234) | 流通量(56789)');
  });
});
