/*
 * Checks that the price filter keeps only the valid start of a text, cutting 12.345 to 12.34
 * without rounding.
 */
import { describe, expect, it } from 'vitest';
import { filterPriceInput } from './price_text';

describe('price field', () => {
  it.each([
    ['12.345', '12.34'],
    ['a', ''],
    ['12a', '12'],
    ['1.2.3', '1.2'],
    ['.5', '.5'],
    ['007', '007'],
    ['-3', ''],
    ['1e5', '1'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(filterPriceInput(typed)).toBe(kept);
  });
});
