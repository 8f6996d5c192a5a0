// What a price field keeps of a typed text, and how a price text reads as a number.
import { parseDecimal } from '@/common/models/parse';

const PRICE_INPUT = /^\d*\.?\d{0,2}/;

/**
 * What a price field keeps of a typed text: its leading digits, at most one
 * point and at most two decimals; anything after that is dropped.
 */
export function filterPriceInput(text: string): string {
  return PRICE_INPUT.exec(text)?.[0] ?? '';
}

/** A price text read as a number; null when it is not one ("", "."). */
export function priceNumber(text: string): number | null {
  const t = text.trim();
  if (!/^(?:\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const value = parseDecimal(t);
  return Number.isFinite(value) ? value : null;
}
