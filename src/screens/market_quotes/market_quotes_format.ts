// Texts of the quotes page.
import type { ProductCurrentPriceModel, RecordHistoryModel } from '@/common/models/market_models';

/** "¥" and the current price, or "—" without a price record or with an empty price. */
export function currentPriceText(price: ProductCurrentPriceModel | null): string {
  if (price === null || price.currentPrice === '') return '—';
  return `¥${price.currentPrice}`;
}

/** The growth rate as the record holds it, or "—" likewise. */
export function growthRateText(price: ProductCurrentPriceModel | null): string {
  if (price === null || price.growthRate === '') return '—';
  return price.growthRate;
}

/** The deal's price: "¥ " and the amount. */
export function dealAmountText(deal: RecordHistoryModel): string {
  return `¥ ${deal.amount}`;
}

/** "#" and the number of the item sold, or nothing when the deal has none. */
export function dealNumberText(deal: RecordHistoryModel): string | null {
  return deal.goodsNum === '' ? null : `#${deal.goodsNum}`;
}

/** The right side of a deal row: its time, or "--". */
export function dealTimeText(deal: RecordHistoryModel): string {
  return deal.fulfillTime === '' ? '--' : deal.fulfillTime;
}
