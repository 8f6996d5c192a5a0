// The argument of each route that takes one, and its reader: the one place
// where what a page was opened with (trusted or not) becomes a typed value,
// or the page's default for a missing or unusable part. Pages read their
// argument only through their reader; the route map names the same types.
import { ActivityModel, IntegralDestroyModel, UpgradeActivityModel } from '@/common/models/activity_models';
import { MarketDetailModel } from '@/common/models/market_models';
import { ShippingAddressModel } from '@/common/models/order_models';
import { IntegralProduct, InventoryItem, SellModel } from '@/common/models/trading_models';
import { instanceOf, integerOf, isMap, mapOf, stringOf, textOf } from './arg_values';

// ---- pages of one product ----

/** "/market-detail", "/market-quotes" and, from a product card, "/product-detail". */
export interface ProductRef {
  id: string;
}

/** What a selected-collections card opens "/product-detail" with: no id, so that page shows its missing-id state. */
export interface CollectionCardArgs {
  title: string;
  price: string;
  discount: string;
}

/**
 * The product id: the text form of "id", or of "productId" only when "id" is
 * absent or null; null when there is none or it is empty (an empty "id" is
 * not replaced by "productId"). A value that is neither a text nor a
 * number is no id.
 */
export function readProductId(raw: unknown): string | null {
  const map = mapOf(raw);
  const given = map.id ?? map.productId;
  const id = textOf(given);
  return id === null || id === '' ? null : id;
}

// ---- buying and selling ----

export type PurchaseSource = 'home' | 'market';

/** "/purchase": the product page ("home") or the market page ("market"), with a listing or as a bulk buy. */
export interface PurchaseArgs {
  productDetail: MarketDetailModel;
  sourcePage: PurchaseSource;
  sellItem?: SellModel | null;
  bulk?: boolean;
  quantity?: number;
}

/** The purchase page's reading: each part on its own, a missing one as none (bulk: false). */
export interface PurchaseRead {
  productDetail: MarketDetailModel | null;
  /** Any text is kept: an unknown source is the page's own refusal. */
  sourcePage: string | null;
  sellItem: SellModel | null;
  bulk: boolean;
  quantity: number | null;
}

export function readPurchaseArgs(raw: unknown): PurchaseRead {
  const map = mapOf(raw);
  return {
    productDetail: instanceOf(map.productDetail, MarketDetailModel),
    sourcePage: stringOf(map.sourcePage),
    sellItem: instanceOf(map.sellItem, SellModel),
    bulk: map.bulk === true,
    quantity: integerOf(map.quantity),
  };
}

/** "/supply-purchase": the product priced at the buy request's price, and that request's id. */
export interface SupplyPurchaseArgs {
  productDetail: MarketDetailModel;
  offerId: string | null;
}

export interface SupplyPurchaseRead {
  productDetail: MarketDetailModel | null;
  /** The text form of a text or number; anything else is no request. */
  offerId: string | null;
}

export function readSupplyPurchaseArgs(raw: unknown): SupplyPurchaseRead {
  const map = mapOf(raw);
  return { productDetail: instanceOf(map.productDetail, MarketDetailModel), offerId: textOf(map.offerId) };
}

/** "/entrust-buy". */
export interface EntrustBuyArgs {
  productData: MarketDetailModel;
}

export function readEntrustBuyArgs(raw: unknown): MarketDetailModel | null {
  return instanceOf(mapOf(raw).productData, MarketDetailModel);
}

/** "/publish-want-buy". */
export interface PublishWantBuyArgs {
  detail: MarketDetailModel;
}

export function readPublishWantBuyArgs(raw: unknown): MarketDetailModel | null {
  return instanceOf(mapOf(raw).detail, MarketDetailModel);
}

// ---- orders, addresses and shipments ----

/** "/orders": the status tab to open on, 0 ("全部") to 3. */
export interface OrdersArgs {
  initialTab: number;
}

export const ORDER_TAB_COUNT = 4;

/** The tab index, or null (the page stays on "全部") for anything but an integer from 0 to 3. */
export function readOrdersArgs(raw: unknown): number | null {
  const tab = integerOf(mapOf(raw).initialTab);
  return tab !== null && tab >= 0 && tab < ORDER_TAB_COUNT ? tab : null;
}

/** "/shipping-address": in select mode a tap on an address closes the page with it. */
export interface ShippingAddressArgs {
  isSelectMode: boolean;
}

/** Only the boolean true selects. */
export function readShippingAddressArgs(raw: unknown): boolean {
  return mapOf(raw).isSelectMode === true;
}

/** "/add-shipping-address": the address to edit; without one the form adds a new address. */
export interface AddShippingAddressArgs {
  address: ShippingAddressModel;
}

export function readAddShippingAddressArgs(raw: unknown): ShippingAddressModel | null {
  return instanceOf(mapOf(raw).address, ShippingAddressModel);
}

/** "/logistics-detail": the texts the shipments list passes. */
export interface LogisticsDetailArgs {
  trackingNo: string | null;
  phoneNo: string | null;
  id: string | null;
}

/** A missing or unusable key (or no map) leaves that value absent. */
export function readLogisticsDetailArgs(raw: unknown): LogisticsDetailArgs {
  const map = mapOf(raw);
  return { trackingNo: textOf(map.trackingNo), phoneNo: textOf(map.phoneNo), id: textOf(map.id) };
}

/** "/consignment-publish": the owned product to preselect. */
export interface ConsignmentPublishArgs {
  pid: string;
}

/** The pid's text form; empty when there is none. */
export function readConsignmentPublishArgs(raw: unknown): string {
  return textOf(mapOf(raw).pid) ?? '';
}

// ---- account ----

/** "/set-new-password": the first page's raw field texts. */
export interface SetNewPasswordArgs {
  phone: string;
  code: string;
}

/** The SMS code, or null when there is none or it is empty. */
export function readSetNewPasswordArgs(raw: unknown): string | null {
  const code = stringOf(mapOf(raw).code);
  return code === null || code === '' ? null : code;
}

/** "/announcement-detail" takes the announcement's id itself, not a map. */
export type AnnouncementDetailArgs = string;

/** The id's text form; empty when there is none. */
export function readAnnouncementDetailArgs(raw: unknown): string {
  return textOf(raw) ?? '';
}

/** "/webview". A missing or null title is empty; a missing or null token is the stored one. */
export interface WebViewArgs {
  url: string;
  title?: string | null;
  token?: string | null;
}

/** The arguments, or null when they are not such a map or a value is not a text (the page leaves). */
export function readWebViewArgs(raw: unknown): WebViewArgs | null {
  if (raw === undefined || raw === null) return { url: '' };
  if (!isMap(raw)) return null;
  const map = mapOf(raw);
  const url = optionalText(map.url);
  const title = optionalText(map.title);
  const token = optionalText(map.token);
  if (url === false || title === false || token === false) return null;
  return { url: url ?? '', title, token };
}

/** null for absent or null, false for a value that is not a text. */
function optionalText(value: unknown): string | null | false {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : false;
}

// ---- activities, boxes and points ----

/** "/activity-detail": the synthesis event; null when the page was opened without one. */
export function readActivityDetailArgs(raw: unknown): ActivityModel | null {
  return instanceOf(raw, ActivityModel);
}

/** "/upgrade-detail": the upgrade event. */
export function readUpgradeDetailArgs(raw: unknown): UpgradeActivityModel | null {
  return instanceOf(raw, UpgradeActivityModel);
}

/** "/treasure-box": the held box row itself. */
export function readTreasureBoxArgs(raw: unknown): InventoryItem | null {
  return instanceOf(raw, InventoryItem);
}

/** "/points-exchange" takes the event, or its id as a text. */
export type PointsExchangeArgs = IntegralDestroyModel | string;

/** The event id: an event record's bizId, or a text taken as the id itself; null for anything else. */
export function readPointsExchangeArgs(raw: unknown): string | null {
  if (raw instanceof IntegralDestroyModel) return raw.bizId;
  return stringOf(raw);
}

/** "/mystery-box": the box to select first. */
export interface MysteryBoxArgs {
  id: string;
}

/** The box id's text form; null when there is none. */
export function readMysteryBoxArgs(raw: unknown): string | null {
  return textOf(mapOf(raw).id);
}

/** "/my-props": 0 opens on the props, any other integer on the treasure boxes. */
export interface MyPropsArgs {
  initialTab: number;
}

/** The integer asked for, or null (the props) for anything else. */
export function readMyPropsArgs(raw: unknown): number | null {
  return integerOf(mapOf(raw).initialTab);
}

/** "/integral-product-detail": the mall sends the id twice and its points; a product record may stand in. */
export interface IntegralProductDetailArgs {
  id?: string;
  productId?: string;
  product?: IntegralProduct;
  myPoints?: string;
}

export interface IntegralProductDetailRead {
  /** "id", else "productId", else the handed product's id; empty when none. */
  productId: string;
  product: IntegralProduct | null;
  /** The points the mall showed; null when none or empty. */
  myPoints: string | null;
}

export function readIntegralProductDetailArgs(raw: unknown): IntegralProductDetailRead {
  const map = mapOf(raw);
  const product = instanceOf(map.product, IntegralProduct);
  const points = textOf(map.myPoints);
  return {
    productId: textOf(map.id) ?? textOf(map.productId) ?? product?.id ?? '',
    product,
    myPoints: points === null || points === '' ? null : points,
  };
}
