import type { DeliveryModel } from '@/common/models/order_models';

const PHONE_PIECE = /^\d{11}$/;

/**
 * The receiver's phone number: the first blank-separated piece of the
 * receiver text made of exactly eleven digits, else "".
 */
export function phoneFromReceiverDetail(receiverDetail: string): string {
  return receiverDetail.split(/\s+/).find((piece) => PHONE_PIECE.test(piece)) ?? '';
}

/** Where the shipment goes: the region and the street run together. */
export function deliveryAddressLine(d: DeliveryModel): string {
  return `${d.province}${d.city}${d.district}${d.address}`;
}
