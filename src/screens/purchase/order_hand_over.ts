// The map with which the purchase page opens the order confirmation page
// right after the backend created an order.
import type { MarketDetailModel } from '@/common/models/market_models';
import type { ShippingAddressModel } from '@/common/models/order_models';
import type { OrderHandOver } from '@/screens/order_complete/order_complete_data';

export type { OrderHandOver };

export interface HandOverState {
  product: MarketDetailModel;
  quantity: number;
  /** The page's unit price × quantity, two decimals. */
  totalPrice: string;
  selectedAddress: ShippingAddressModel | null;
  /** 1 mall order, 2 market order. */
  orderType: 1 | 2;
}

/** Seconds between the order time and the completion time shown once paid. */
export const COMPLETE_AFTER_S = 120;

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date and time as "2024-01-14 09:15:30", without a fraction of a second. */
export function localDateTime(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function buildOrderHandOver(
  orderNo: string,
  redirectUrl: string | null,
  state: HandOverState,
  now: Date = new Date(),
): OrderHandOver {
  const { product } = state;
  return {
    orderNo,
    productName: product.productName,
    productImage: product.picUrl,
    quantity: state.quantity,
    productPrice: product.price,
    discountAmount: '0.00',
    totalAmount: state.totalPrice,
    paymentMethod: '汇付天下',
    status: 'pending',
    orderTime: localDateTime(now),
    completeTime: localDateTime(new Date(now.getTime() + COMPLETE_AFTER_S * 1000)),
    orderNote: '无',
    selectedAddress: state.selectedAddress,
    orderType: state.orderType,
    redirectUrl: state.orderType === 2 ? redirectUrl : null,
  };
}
