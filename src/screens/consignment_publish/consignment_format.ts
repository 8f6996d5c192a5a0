// The price rules of a consignment: what the price field keeps, the fee and
// income shown under it, the checks before a listing is sent, and the price
// text the listing carries.
import { formatReal, parseDecimal } from '@/common/models/parse';

/** The platform's share of a sale. */
export const CONSIGNMENT_FEE_RATE = 0.06;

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

export interface PriceBreakdown {
  price: string;
  fee: string;
  income: string;
}

/**
 * The three figures under the price field, each with two decimals. The income
 * is taken from the unrounded fee, so 0.25 shows a fee of 0.01 and 0.23.
 */
export function priceBreakdown(fieldText: string): PriceBreakdown {
  const price = priceNumber(fieldText) ?? 0;
  const fee = price * CONSIGNMENT_FEE_RATE;
  return { price: price.toFixed(2), fee: fee.toFixed(2), income: (price - fee).toFixed(2) };
}

/**
 * The price as the listing sends it: the shortest decimal text that reads
 * back as the same number, a whole number with ".0" (100 as "100.0", 12.50 as "12.5").
 */
export function consignmentPriceText(price: number): string {
  return formatReal(price);
}

export interface ConsignmentInput {
  productId: string;
  goodsIds: readonly string[];
  priceText: string;
  password: string;
}

/** The first reason a listing cannot be sent, in the order the user meets them; null when it can. */
export function consignmentRefusal(input: ConsignmentInput): string | null {
  if (input.productId === '') return '请选择产品';
  if (input.goodsIds.length === 0) return '请选择至少一个商品';
  const price = input.priceText.trim();
  if (price === '') return '请输入寄售价格';
  if (input.password.length !== 6) return '请输入正确的6位寄售密码';
  const value = priceNumber(price);
  if (value === null || !(value > 0)) return '请输入有效的寄售价格';
  return null;
}
