import { describe, expect, it } from 'vitest';
import { decimalOf, maxUnitPrice, priceFieldText, sanitizePriceText } from './purchase_format';

describe('price field', () => {
  it.each([
    ['12.5', '12.5'],
    ['12.', '12.'],
    ['12.5.3', '12.53'],
    ['1..2', '1.2'],
    ['7.999', '7.99'],
    ['.5', '.5'],
    ['125', '125'],
    ['1a.2b', '1a.2b'],
    ['', ''],
  ])('keeps "%s" as "%s"', (typed, kept) => {
    expect(sanitizePriceText(typed)).toBe(kept);
  });

  it.each([
    [' 12.50 ', 12.5],
    ['abc', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['', 0],
  ])('reads "%s" as %d', (text, value) => {
    expect(decimalOf(text)).toBe(value);
  });

  it.each([
    [12, '12'],
    [12.9, '12.9'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.3'],
    [99.999, '100'],
    [0, '0'],
  ])('writes %d as "%s"', (price, text) => {
    expect(priceFieldText(price)).toBe(text);
  });

  it.each([
    ['12.9', '', 12],
    [' 99999.9 ', '', 99999],
    ['0.5', '', 0],
    ['0', '', null],
    ['-3', '', null],
    ['abc', '', null],
    ['Infinity', '', null],
    ['', '250', 250],
    ['', '250.50', 0],
    ['  ', 'x', 0],
  ])('typed "%s" with a highest price of "%s" sends maxPrice %s', (typed, productMax, expected) => {
    expect(maxUnitPrice(typed, productMax)).toBe(expected);
  });
});
