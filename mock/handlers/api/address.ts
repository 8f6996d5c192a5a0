// The member's shipping addresses.
import type { JsonObject } from '@/common/network/json';
import { db } from '../../db';
import type { AddressRow } from '../../fixtures/account';
import {
  body,
  type Ctx,
  del,
  flag,
  get,
  idValue,
  me,
  ok,
  PHONE_RULE,
  pageOf,
  paging,
  post,
  put,
  refuse,
  text,
} from './support';

const MAX_ADDRESSES = 20;

/**
 * The default flag goes out as 1 or 0, and `fullAddress` is put together for each answer, so it
 * cannot fall behind an edited field.
 */
function addressJson(a: AddressRow) {
  return {
    id: a.id,
    receiverName: a.receiverName,
    receiverPhone: a.receiverPhone,
    province: a.province,
    city: a.city,
    district: a.district,
    address: a.address,
    isDefault: a.isDefault ? 1 : 0,
    postalCode: a.postalCode,
    fullAddress: `${a.province}${a.city}${a.district}${a.address}`,
  };
}

/**
 * Shared by create and update. Text is trimmed before it is measured, so spaces at the ends do not
 * help to reach five characters. Spreading counts code points, so a rare character that takes two
 * UTF-16 units counts once.
 */
function readFields(b: JsonObject) {
  const fields = {
    receiverName: text(b, 'receiverName').trim(),
    receiverPhone: text(b, 'receiverPhone').trim(),
    province: text(b, 'province'),
    city: text(b, 'city'),
    district: text(b, 'district', { allowEmpty: true }),
    address: text(b, 'address').trim(),
    isDefault: flag(b, 'isDefault'),
  };
  if ([...fields.receiverName].length > 20) refuse('收货人姓名过长');
  if (!PHONE_RULE.test(fields.receiverPhone)) refuse('手机号格式不正确');
  if ([...fields.address].length < 5) refuse('详细地址至少5个字');
  return fields;
}

/**
 * A new array holding the stored rows themselves: changing a row changes the state, changing the
 * array does not. Lookups go through it, so another member's address id is answered with 404.
 */
function mine(ctx: Ctx) {
  return db.addresses.filter((a) => a.userId === me(ctx).id);
}

/**
 * Compares by identity, so `chosen` must be the stored row and not a copy. All the member's other
 * rows lose the flag.
 */
function setDefault(ctx: Ctx, chosen: AddressRow) {
  for (const a of mine(ctx)) a.isDefault = a === chosen;
}

export const addressHandlers = [
  get(
    '/morvello/pms/delivery/address/list',
    (ctx) => {
      const { page, pageSize } = paging(ctx);
      return ok(pageOf(mine(ctx), page, pageSize, addressJson));
    },
    { session: true },
  ),

  post(
    '/morvello/pms/delivery/address',
    async (ctx) => {
      const fields = readFields(await body(ctx));
      if (mine(ctx).length >= MAX_ADDRESSES) refuse(`最多保存${MAX_ADDRESSES}个收货地址`);
      // The counter goes up before it is used: seeded at 2, it gives the first new address id 3.
      const row: AddressRow = { id: ++db.seq.address, userId: me(ctx).id, postalCode: null, ...fields };
      db.addresses.push(row);
      // Runs after the push, so a length of 1 means that this is the only address; it becomes the
      // default even when the request did not ask for it.
      if (row.isDefault || mine(ctx).length === 1) setDefault(ctx, row);
      return ok(true, '保存成功');
    },
    { session: true },
  ),

  put(
    '/morvello/pms/delivery/address',
    async (ctx) => {
      const b = await body(ctx);
      const id = idValue(b, 'id');
      const row = mine(ctx).find((a) => String(a.id) === id);
      if (!row) refuse('收货地址不存在', 404);
      // `readFields` runs before the assignment starts, so a refused field leaves the row as it
      // was.
      Object.assign(row, readFields(b));
      if (row.isDefault) setDefault(ctx, row);
      return ok(true, '保存成功');
    },
    { session: true },
  ),

  del(
    '/morvello/pms/delivery/address/:id',
    (ctx) => {
      const id = String(ctx.params.id);
      const row = mine(ctx).find((a) => String(a.id) === id);
      if (!row) refuse('收货地址不存在', 404);
      // Removes from the shared array, since `mine` only returned a filtered one.
      db.addresses.splice(db.addresses.indexOf(row), 1);
      return ok(true, '删除成功');
    },
    { session: true },
  ),
];
