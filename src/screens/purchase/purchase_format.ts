// The unit-price field of the purchase page, the prices derived from it, and the phone mask of its address card.
import { parseDecimal, parseInteger64 } from '@/common/models/parse';
import { bodyInteger } from '@/common/network/api/service_support';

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

/** A non-negative finite number in plain decimal digits, as briefly as it reads back. */
function plainDigits(value: number): string {
  const text = String(value);
  if (!text.includes('e')) return text;
  // Exponent forms: a huge value is a whole number; a tiny one shows nothing within two decimals.
  return value >= 1 ? BigInt(value).toString() : '0';
}

/**
 * The field's text for a price: cut (never rounded) to at most two decimals,
 * without trailing zeros, so 12.999 shows 12.99 and never more than the price.
 * The cut works on the price's own digits: 0.29 stays 0.29.
 */
export function priceFieldText(price: number): string {
  if (!Number.isFinite(price)) return '0';
  const [whole = '0', fraction = ''] = plainDigits(Math.abs(price)).split('.');
  const kept = fraction.slice(0, 2).replace(/0+$/, '');
  const text = kept === '' ? whole : `${whole}.${kept}`;
  return price < 0 && text !== '0' ? `-${text}` : text;
}

/** A typed price in plain digits: its whole part. */
const PLAIN_PRICE = /^\+?(\d*)(?:\.\d*)?$/;

/**
 * The highest unit price a quick or bulk buy sends ("maxPrice", a whole
 * number, exact however large). A typed price must be a number above 0 and
 * is cut to its whole part, never more than the buyer accepted; null when it
 * is not. An empty field sends the product's highest price read as a whole
 * number (0 when it is written with decimals).
 */
export function maxUnitPrice(fieldText: string, productMaxPrice: string): number | bigint | null {
  const typed = fieldText.trim();
  if (typed === '') return bodyInteger(parseInteger64(productMaxPrice));
  const value = parseDecimal(typed);
  if (!Number.isFinite(value) || !(value > 0)) return null;
  // Cut from the typed digits: as a float, 12.9999999999999999 would already be 13.
  const digits = PLAIN_PRICE.exec(typed)?.[1];
  if (digits !== undefined) return bodyInteger(BigInt(digits === '' ? '0' : digits));
  return bodyInteger(BigInt(Math.trunc(value)));
}

/** A price as text with exactly two decimals. */
export function money(value: number): string {
  return (Number.isFinite(value) ? value : 0).toFixed(2);
}
