// The price rules of a consignment: the fee and income shown under the price
// field, the checks before a listing is sent, and the price text the listing carries.
import { formatReal } from '@/common/models/parse';
import { priceNumber } from '@/common/utils/price_text';

/** The platform's share of a sale. */
export const CONSIGNMENT_FEE_RATE = 0.06;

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
