// Fixed texts and the built-in sample of the order page, and what a fetched order adds to its data.
import type { OrderModel } from '@/common/models/order_models';
import { _mapStatus, paymentMethodOf } from './order_status';

/** Shown in place of an address while the goods stay in warehouse custody. */
export const WAREHOUSE_TEXT = '暂不选择收货地址，暂时寄放就近仓库，后续可选提货';
export const WAREHOUSE_NAME = '仓库代管';

/** The order shown when the page is opened without one: pending, of no order type, so it cannot be paid. */
export const SAMPLE_ORDER: Readonly<Record<string, unknown>> = {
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
export function orderDataOf(order: OrderModel): Record<string, unknown> {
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
