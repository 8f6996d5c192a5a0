// What the order page is opened with (the purchase page's hand-over, or an
// order reference), how it reads that, its built-in sample, and what a
// fetched order adds to its data.
import { type OrderModel, ShippingAddressModel } from '@/common/models/order_models';
import { instanceOf, integerOf, isMap, mapOf, stringOf, textOf } from '@/core/routes/arg_values';
import { _mapStatus, paymentMethodOf } from './order_status';

/**
 * The order hand-over: what the purchase page opens the order page with right
 * after the backend created the order. Always more than two entries, so it is
 * never taken for an order reference; it belongs to the order page once handed over.
 */
export interface OrderHandOver {
  orderNo: string;
  productName: string | null;
  productImage: string | null;
  quantity: number;
  productPrice: string | null;
  discountAmount: string;
  totalAmount: string;
  paymentMethod: string;
  status: 'pending';
  orderTime: string;
  completeTime: string;
  orderNote: string;
  selectedAddress: ShippingAddressModel | null;
  /** 1 a mall order, 2 a market order. */
  orderType: 1 | 2;
  /** A market order's pay page from the creation answer; none for a mall order. */
  redirectUrl: string | null;
}

/** An order by its number alone (at most two entries): the page fetches its detail. */
export interface OrderReference {
  orderNo: string;
}

/** A pay link of a fetched order; `redirectURL` is empty when it was there but not a text. */
export interface OrderPayLink {
  payChannel: number | null;
  redirectURL: string | null;
}

/**
 * The order as the page shows it. Every key is optional (the page has a
 * default for each); the page writes "status", "selectedAddress" and what a
 * detail fetch brings.
 */
export interface OrderData {
  orderNo?: string | null;
  orderType?: number | null;
  /** Read as text: "pending", "cancelled", …; "orderStatus" stands in when it is absent. */
  status?: string | null;
  orderStatus?: string | null;
  productName?: string | null;
  productImage?: string | null;
  quantity?: number | null;
  productPrice?: string | null;
  discountAmount?: string | null;
  totalAmount?: string | null;
  paymentMethod?: string | null;
  orderTime?: string | null;
  completeTime?: string | null;
  cancelTime?: string | null;
  orderNote?: string | null;
  redirectUrl?: string | null;
  payLinks?: OrderPayLink[] | null;
  selectedAddress?: ShippingAddressModel | null;
  cancelReason?: string | null;
  address?: string | null;
  recipientName?: string | null;
  recipientPhone?: string | null;
}

/** How the page was opened: with nothing (the sample), with an order reference (fetched), or with an order to show. */
export type OrderCompleteRead =
  | { kind: 'sample' }
  | { kind: 'reference'; orderNo: string; data: OrderData }
  | { kind: 'shown'; data: OrderData };

const TEXT_KEYS = [
  'orderNo',
  'productName',
  'productImage',
  'productPrice',
  'discountAmount',
  'totalAmount',
  'paymentMethod',
  'orderTime',
  'completeTime',
  'cancelTime',
  'orderNote',
  'redirectUrl',
  'cancelReason',
  'address',
  'recipientName',
  'recipientPhone',
] as const;

/**
 * The reader of "/order-complete". An empty map (or none) is the sample; a
 * map of at most two entries with an "orderNo" is a reference; any other map
 * is shown as it is. A value of the wrong type counts as absent.
 */
export function readOrderCompleteArgs(raw: unknown): OrderCompleteRead {
  const map = mapOf(raw);
  const size = Object.keys(map).length;
  if (size === 0) return { kind: 'sample' };
  const data: OrderData = {};
  for (const key of TEXT_KEYS) {
    const text = stringOf(map[key]);
    if (text !== null) data[key] = text;
  }
  const quantity = integerOf(map.quantity);
  if (quantity !== null) data.quantity = quantity;
  const orderType = integerOf(map.orderType);
  if (orderType !== null) data.orderType = orderType;
  const status = textOf(map.status);
  if (status !== null) data.status = status;
  const orderStatus = textOf(map.orderStatus);
  if (orderStatus !== null) data.orderStatus = orderStatus;
  const address = instanceOf(map.selectedAddress, ShippingAddressModel);
  if (address !== null) data.selectedAddress = address;
  if (Array.isArray(map.payLinks)) data.payLinks = map.payLinks.flatMap(payLinkOf);
  const reference = map.orderNo === undefined || map.orderNo === null ? null : textOf(map.orderNo);
  if (reference !== null && size <= 2) return { kind: 'reference', orderNo: reference, data };
  return { kind: 'shown', data };
}

function payLinkOf(entry: unknown): OrderPayLink[] {
  if (!isMap(entry)) return [];
  const map = mapOf(entry);
  const link = map.redirectURL;
  return [
    {
      payChannel: integerOf(map.payChannel),
      redirectURL: link === undefined || link === null ? null : (stringOf(link) ?? ''),
    },
  ];
}

/** The order shown when the page is opened without one: pending, of no order type, so it cannot be paid. */
export const SAMPLE_ORDER: Readonly<OrderData> = {
  orderNo: '20240114002',
  productName: '数字音乐作品#003',
  productImage: '',
  quantity: 2,
  productPrice: '459.00',
  discountAmount: '0.00',
  totalAmount: '504.00',
  paymentMethod: '汇付天下',
  orderTime: '2024-01-14 09:15:30',
  completeTime: '2024-01-14 09:17:30',
  orderNote: '无',
  address: '浙江省杭州市西湖区文三路…',
  recipientName: '张先生',
  recipientPhone: '138****8888',
};

/** The entries a fetched order writes into the page's order data. */
export function orderDataOf(order: OrderModel): OrderData {
  return {
    orderNo: order.id,
    productName: order.goodsName,
    productImage: order.goodsPicUrl,
    quantity: order.goodsNum,
    productPrice: order.totalAmount,
    discountAmount: order.discountAmount,
    totalAmount: order.totalAmount,
    paymentMethod: paymentMethodOf(order.payChannel),
    status: _mapStatus(order.status),
    orderTime: order.createdAt,
    completeTime: order.payTime,
    orderNote: order.remark,
    orderType: order.orderType,
    payLinks: order.payLinks.map((l) => ({ payChannel: l.payChannel, redirectURL: l.redirectURL })),
  };
}
