// The order page's three states and how each looks; the codes of a fetched order.
import { AppColors } from '@/core/theme/app_theme';

export enum OrderStatus {
  completed = 'completed',
  pending = 'pending',
  cancelled = 'cancelled',
}

interface StatusLook {
  text: string;
  color: string;
  icon: string;
  background: string;
}

export const LOOKS: Record<OrderStatus, StatusLook> = {
  [OrderStatus.completed]: {
    text: '已支付',
    color: AppColors.status.success,
    icon: 'assets/order/completed_icon.png',
    background: 'assets/order/completed_bg.png',
  },
  [OrderStatus.pending]: {
    text: '待支付',
    color: AppColors.accent,
    icon: 'assets/order/pending_icon.png',
    background: 'assets/order/pending_bg.png',
  },
  [OrderStatus.cancelled]: {
    text: '已取消',
    color: AppColors.status.cancelled,
    icon: 'assets/order/canceled_icon.png',
    background: 'assets/order/canceled_bg.png',
  },
};

/** Text for the fetched order's payment channel. */
export function paymentMethodOf(payChannel: number): string {
  if (payChannel === 1) return '支付宝';
  if (payChannel === 2) return '快付通钱包';
  return '汇付天下';
}

/** A fetched order's status code: 3 completed, 5 cancelled, any other pending. */
export function _mapStatus(status: number): OrderStatus {
  if (status === 3) return OrderStatus.completed;
  if (status === 5) return OrderStatus.cancelled;
  return OrderStatus.pending;
}
