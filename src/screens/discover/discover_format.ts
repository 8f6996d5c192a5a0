// Texts of the product cards of the Market tab.

/** Counts of the list row: below 1000 as they are, else thousands with one decimal and "k" (1.2k, 15k). */
export function formatNumberK(value: number): string {
  if (value < 1000) return String(value);
  const text = (value / 1000).toFixed(1);
  return `${text.endsWith('.0') ? text.slice(0, -2) : text}k`;
}

/** "¥ " and the price as the record holds it; "—" when there is none. */
export function productPriceText(price: string): string {
  return price === '' ? '—' : `¥ ${price}`;
}

/** The grid cell's counts, in plain digits. */
export function gridCountsText(listingCount: number, salesCount: number): string {
  return `在售量(${listingCount}) | 流通量(${salesCount})`;
}
