// Warehouse custody: the goods stay in the platform's nearest warehouse instead
// of being shipped. The purchase page offers it; the order page shows it in
// place of an address.

/** The custody option's text, and what stands in place of an address under custody. */
export const WAREHOUSE_TEXT = '暂不选择收货地址，暂时寄放就近仓库，后续可选提货';
/** The name that stands in place of the receiver under custody. */
export const WAREHOUSE_NAME = '仓库代管';
