// The exchange dialog's count rules and the texts of the mystery-box page.
import type { MysteryBox } from '@/common/models/box_models';

/** The most chances one exchange may ask for. */
export const MAX_EXCHANGE_COUNT = 50;

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The field's text as an integer, or null when it is no whole number. */
export function readCount(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : null;
}

export type ExchangeCheck = { ok: true; count: number } | { ok: false; message: string };

/** "确定": the first failing rule's message, else the count to exchange. */
export function checkExchangeCount(text: string): ExchangeCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: false, message: '请输入数量' };
  const count = readCount(trimmed);
  if (count === null || count <= 0) return { ok: false, message: '请输入有效的数字' };
  if (count > MAX_EXCHANGE_COUNT) return { ok: false, message: `单次最多兑换${MAX_EXCHANGE_COUNT}个` };
  return { ok: true, count };
}

/** Typing: a number above the limit becomes the limit; anything else stays as typed. */
export function clampTypedCount(text: string): string {
  const count = readCount(text);
  return count !== null && count > MAX_EXCHANGE_COUNT ? String(MAX_EXCHANGE_COUNT) : text;
}

/** Minus: one less while the count reads above 1; otherwise unchanged. */
export function decreasedCount(text: string): string {
  const count = readCount(text);
  return count !== null && count > 1 ? String(count - 1) : text;
}

/** Plus: one more while below the limit (a text that is no number counts as 0). */
export function increasedCount(text: string): string {
  const count = readCount(text) ?? 0;
  return count < MAX_EXCHANGE_COUNT ? String(count + 1) : text;
}

/** What one chance costs: an item when the box names one, else points. */
export function costText(box: MysteryBox): string {
  if (box.productName !== '') return `消耗: ${box.productName} x${box.productCount}/次`;
  return `消耗: ${box.cost} 积分/次`;
}
