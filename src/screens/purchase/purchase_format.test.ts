/*
 * Checks, table by table, the pure functions behind the price field: cleaning typed text, reading
 * it as a number, writing a price as text and deriving the whole-number maxPrice. The rows lean on
 * the edges, such as repeated points, exponent forms, non-finite numbers and integers too large
 * for a double, which have to come back as bigint.
 */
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

  // Shown prices are cut, never rounded: neither the field nor the maxPrice taken from it exceeds the price.
  it.each([
    [12, '12', 12],
    [12.9, '12.9', 12],
    [12.5, '12.5', 12],
    [12.999, '12.99', 12],
    [99.999, '99.99', 99],
    [0.999, '0.99', 0],
    [0.29, '0.29', 0],
    [1.005, '1', 1],
    [259.1, '259.1', 259],
    [0.1 + 0.2, '0.3', 0],
    [1e-7, '0', null],
    [1e21, '1000000000000000000000', 1000000000000000000000n],
    [0, '0', null],
    [-3.456, '-3.45', null],
    [Number.NaN, '0', null],
  ])('writes %d as "%s" and sends maxPrice %s from it', (price, text, maxPrice) => {
    expect(priceFieldText(price)).toBe(text);
    expect(maxUnitPrice(text, '')).toBe(maxPrice);
    // The bound holds for positive prices alone: -3.456 is cut towards zero to -3.45, which is the
    // greater number.
    if (price > 0) {
      expect(decimalOf(text)).toBeLessThanOrEqual(price);
      if (maxPrice !== null) expect(Number(maxPrice)).toBeLessThanOrEqual(price);
    }
  });

  // The second column counts just when the trimmed field is empty. There "250.50" gives 0 because
  // it is not integer text, whereas a typed 12.9 is cut to 12.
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
    ['12.9999999999999999', '', 12],
    ['99999999999999999999.9', '', 99999999999999999999n],
    ['1e3', '', 1000],
    ['', '9223372036854775807', 9223372036854775807n],
  ])('typed "%s" with a highest price of "%s" sends maxPrice %s', (typed, productMax, expected) => {
    expect(maxUnitPrice(typed, productMax)).toBe(expected);
  });
});
