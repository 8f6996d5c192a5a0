// The member's shipments and their logistics tracks.
import { db } from '../../db';
import type { ShipmentRow } from '../../fixtures/account';
import { get, me, ok, optionalQueryInt, pageOf, paging, queryText, refuse } from './support';

/**
 * Picks the fields one by one, which keeps userId, status and the track out of the list. The track
 * is answered by its own route below.
 */
function shipmentJson(s: ShipmentRow) {
  return {
    id: s.id,
    trackingNo: s.trackingNo,
    shippingFee: s.shippingFee,
    province: s.province,
    city: s.city,
    district: s.district,
    address: s.address,
    receiverDetail: s.receiverDetail,
    applyTime: s.applyTime,
    goodsList: s.goodsList,
  };
}

export const deliveryHandlers = [
  get(
    '/morvello/pms/delivery/shipments',
    (ctx) => {
      const { page, pageSize } = paging(ctx, 10);
      const status = optionalQueryInt(ctx, 'status');
      // The comparison is with null, not a truth test, so status 0 still works as a filter.
      const items = db.shipments.filter(
        (s) => s.userId === me(ctx).id && (status === null || s.status === status),
      );
      return ok(pageOf(items, page, pageSize, shipmentJson));
    },
    { session: true },
  ),

  get(
    '/morvello/pms/delivery/logistics/track',
    (ctx) => {
      const trackingNo = queryText(ctx, 'trackingNo', { required: false });
      // The phone is checked against the receiver when given; carriers ask for it.
      const phoneNo = queryText(ctx, 'phoneNo', { required: false });
      const id = queryText(ctx, 'id');
      // Both parameters must be present but may be empty: "phoneNo=" passes here, while leaving
      // phoneNo out is refused.
      if (!ctx.url.searchParams.has('phoneNo') || !ctx.url.searchParams.has('trackingNo')) {
        refuse('参数错误：缺少 trackingNo 或 phoneNo');
      }
      // The owner is part of the search, so another member's shipment gets the same 404 as an
      // unknown id.
      const shipment = db.shipments.find((s) => s.id === id && s.userId === me(ctx).id);
      if (!shipment) refuse('发货记录不存在', 404);
      // The empty test comes first because an empty query would otherwise equal a shipment whose
      // own number is empty.
      if (trackingNo === '' || trackingNo !== shipment.trackingNo) refuse('暂无物流信息');
      // A substring match, so the last four digits of the receiver's number are enough. An empty
      // phone skips the check.
      if (phoneNo !== '' && !shipment.receiverDetail.includes(phoneNo)) refuse('手机号与收件人不符');
      return ok({ trackingNo: shipment.trackingNo, items: shipment.track });
    },
    { session: true },
  ),
];
