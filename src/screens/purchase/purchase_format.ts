// The unit-price field of the purchase page, the prices derived from it, and the phone mask of its address card.
import { parseDecimal, parseInteger } from '@/common/models/parse';

/**
 * What the price field keeps of a typed text: the first decimal point and at
 * most two decimals after it, so 12.5 stays 12.5 (never 125) and "12.5.3"
 * becomes "12.53". Other characters are left for the submit check to refuse.
 */
export function sanitizePriceText(text: string): string {
  const point = text.indexOf('.');
  if (point < 0) return text;
  const whole = text.slice(0, point);
  const decimals = text.slice(point + 1).replaceAll('.', '');
  return `${whole}.${/^\d+$/.test(decimals) ? decimals.slice(0, 2) : decimals}`;
}

/** A price text read as a decimal number; 0 when it is not a finite one. */
export function decimalOf(text: string): number {
  const value = parseDecimal(text.trim());
  return Number.isFinite(value) ? value : 0;
}

/** The field's text for a price: whole values without decimals, others with at most two. */
export function priceFieldText(price: number): string {
  if (!Number.isFinite(price)) return '0';
  if (Number.isInteger(price)) return String(price);
  return price.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

/**
 * The highest unit price a quick or bulk buy sends ("maxPrice", a whole
 * number). A typed price must be a number above 0 and is cut to its whole
 * part (never more than the buyer accepted); null when it is not. An empty
 * field sends the product's highest price read as a whole number (0 when it
 * is written with decimals).
 */
export function maxUnitPrice(fieldText: string, productMaxPrice: string): number | null {
  const typed = fieldText.trim();
  if (typed === '') return parseInteger(productMaxPrice);
  const value = parseDecimal(typed);
  if (!Number.isFinite(value) || !(value > 0)) return null;
  return Math.trunc(value);
}

/** A price as text with exactly two decimals. */
export function money(value: number): string {
  return (Number.isFinite(value) ? value : 0).toFixed(2);
}
