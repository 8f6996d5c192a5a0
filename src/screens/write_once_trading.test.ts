// A write tapped again while its request runs sends nothing: the market and
// order pages (the member's own pages are in write_once_member.test.ts).
import { db } from '@mock/db';
import { TEST_PAY_PASSWORD, TEST_USER_ID } from '@mock/fixtures/users';
import { expect } from 'vitest';
import { MarketDetailModel } from '@/common/models/market_models';
import { OrderModel } from '@/common/models/order_models';
import { MarketService } from '@/common/network/api/market_service';
import { loadingStore } from '@/common/utils/loading_util';
import { type Binding, Get, Nav, type Token } from '@/platform/router';
import { envelope, flush } from '@/test/backend_kit';
import { useFakeBackend } from '@/test/fake_backend';
import { useQuietPageState } from '@/test/page_kit';
import {
  describeWriteOnce,
  fromFixture,
  listSettled,
  overlayShows,
  type WriteOnce,
  writeOnce,
} from '@/test/write_once_kit';
import { ConsignmentPublishDependency } from './consignment_publish/consignment_publish_dependency';
import { ConsignmentPublishLogic } from './consignment_publish/consignment_publish_logic';
import { ConsignmentsDependency } from './consignments/consignments_dependency';
import { ConsignmentsLogic } from './consignments/consignments_logic';
import { EntrustBuyDependency } from './entrust_buy/entrust_buy_dependency';
import { EntrustBuyLogic } from './entrust_buy/entrust_buy_logic';
import type { OfferFormLogic } from './entrust_buy/offer_form_logic';
import { MyEntrustDependency } from './my_entrust/my_entrust_dependency';
import { MyEntrustLogic } from './my_entrust/my_entrust_logic';
import { MyPurchaseLogic } from './my_purchase/my_purchase_logic';
import { OrderCompleteDependency } from './order_complete/order_complete_dependency';
import { OrderCompleteLogic } from './order_complete/order_complete_logic';
import { OrdersDependency } from './orders/orders_dependency';
import { OrdersLogic } from './orders/orders_logic';
import { PublishWantBuyDependency } from './publish_want_buy/publish_want_buy_dependency';
import { PublishWantBuyLogic } from './publish_want_buy/publish_want_buy_logic';
import { PurchaseDependency } from './purchase/purchase_dependency';
import { PurchaseLogic } from './purchase/purchase_logic';
import { SupplyPurchaseDependency } from './supply_purchase/supply_purchase_dependency';
import { SupplyPurchaseLogic } from './supply_purchase/supply_purchase_logic';

const server = useFakeBackend();
useQuietPageState(server);

/** An unpaid order without a pay link, as the order list reads it. */
function unpaidOrder(orderType: number): OrderModel {
  // The mock data must hold an order of this type with status 1 and no pay links. Without one,
  // find returns undefined and the destructuring below throws.
  const order = db.orders.find(
    (o) => o.orderType === orderType && o.status === 1 && o.payLinks.length === 0,
  )!;
  const { id, businessNo, payLinks } = order;
  // Passes just the fields listed here through the JSON reader, so the model is built by the same
  // fromJson that parses a server reply.
  return fromFixture(OrderModel.fromJson, { id, orderType, businessNo, status: 1, payLinks });
}

/** An unpaid first-issue order as the purchase page hands it over. */
function orderHandOver() {
  // Unlike unpaidOrder, this does not look at pay links in the record; the hand-over carries
  // redirectUrl null instead.
  const order = db.orders.find((o) => o.orderType === 1 && o.status === 1)!;
  // With a quantity of 1 and a discount of 0.00, unit price and total are the same figure, so one
  // record field fills both.
  return {
    orderNo: order.id,
    productName: order.goodsName,
    productImage: order.goodsPicUrl,
    quantity: 1,
    productPrice: order.totalAmount,
    discountAmount: '0.00',
    totalAmount: order.totalAmount,
    paymentMethod: '汇付天下',
    status: 'pending',
    orderType: 1,
    redirectUrl: null,
  };
}

/**
 * Builds the detail from the first product that is not a new issue. The price is turned into text,
 * and fields is spread last, so a caller can add to or replace the values, as offerForm does with
 * maxPrice.
 */
function marketProduct(fields: Record<string, string> = {}): MarketDetailModel {
  const p = db.products.find((x) => !x.isNew)!;
  const { id, productName, picUrl } = p;
  return MarketDetailModel.fromJson({ id, productName, picUrl, price: String(p.price), ...fields });
}

/**
 * The two offer pages differ in their names, price setter and confirm method; the rest of the row
 * is shared here. L ties the page token and both callbacks to the same logic type.
 */
const offerForm = <L extends OfferFormLogic>(
  form: { name: string; page: Token<L>; route: string; binding: Binding; key: string; path: string },
  type: (logic: L, text: string) => void,
  confirm: (logic: L) => Promise<void>,
) =>
  writeOnce<L>({
    ...form,
    // The pages read the product under different argument names, so the key is computed:
    // 'productData' for the entrusted order and 'detail' for the buy request.
    args: () => ({ [form.key]: marketProduct({ maxPrice: '199.00' }) }),
    ready: async (logic) => {
      // Waits until the page has its suggested price, so the typed price comes after that load and
      // not in the middle of it.
      await expect.poll(() => logic.suggestedPrice).not.toBe('');
      logic.priceController.setText('20');
      // The text field and the price kept by the logic are set separately, so both get '20', as
      // when a member types it. The amount stays below the maxPrice of 199.00.
      type(logic, '20');
    },
    endpoint: { method: 'post', path: form.path, answer: () => envelope({ id: 1 }) },
    action: confirm,
    // The guard comes from the shared form logic, so one check covers both pages.
    running: (logic) => expect(logic.guard.busy).toBe(true),
  });

const ROWS: WriteOnce<unknown>[] = [
  offerForm(
    {
      name: 'entrusted buy order: 确认委托',
      page: EntrustBuyLogic,
      route: '/entrust-buy',
      binding: new EntrustBuyDependency(),
      key: 'productData',
      path: '/morvello/mall/v2/market/offer/order/create',
    },
    (logic, text) => logic.updateEntrustPrice(text),
    (logic) => logic.confirmEntrust(),
  ),
  offerForm(
    {
      name: 'buy request: 确认求购',
      page: PublishWantBuyLogic,
      route: '/publish-want-buy',
      binding: new PublishWantBuyDependency(),
      key: 'detail',
      path: '/morvello/mall/v2/market/offer/request/create',
    },
    (logic, text) => logic.updateBuyPrice(text),
    (logic) => logic.confirmWantBuy(),
  ),
  writeOnce<PurchaseLogic>({
    name: 'purchase: 立即支付 creates one order',
    page: PurchaseLogic,
    route: '/purchase',
    binding: new PurchaseDependency(),
    // The product is fetched through the real service call, so the page gets a detail parsed from
    // a reply. It must be a new issue whose issue time has passed. Replacing the space with 'T'
    // gives the ISO form that Date.parse reads reliably, taken as local time when no offset is
    // present.
    args: async () => {
      const issued = db.products.find(
        (p) => p.isNew && Date.parse(p.issueTime.replace(' ', 'T')) < Date.now(),
      )!;
      return {
        productDetail: (await new MarketService().getMarketDetail(issued.id)).data,
        sourcePage: 'home',
      };
    },
    ready: async (logic) => {
      // The address arrives asynchronously; without this wait the payment would be tapped before
      // there is one to send.
      await expect.poll(() => logic.selectedAddress).not.toBeNull();
      await flush();
    },
    endpoint: {
      method: 'post',
      path: '/morvello/oms/order/create/mall',
      answer: () => envelope({ orderNo: 'SY1' }),
    },
    action: (logic) => logic.confirmPayment(),
    running: (logic) => expect(logic.guard.busy).toBe(true),
    // The guard must be free again after success, not just after a refusal.
    done: (logic) => expect(logic.guard.busy).toBe(false),
  }),
  writeOnce<SupplyPurchaseLogic>({
    name: 'supplying a buy request: 确认出售',
    page: SupplyPurchaseLogic,
    route: '/supply-purchase',
    binding: new SupplyPurchaseDependency(),
    // The product is built by hand from an id and a price; offerId names the buy request being
    // supplied.
    args: () => ({ productDetail: MarketDetailModel.fromJson({ id: '1001', price: '100' }), offerId: '7' }),
    endpoint: {
      method: 'post',
      path: '/morvello/mall/v2/market/offer/request/supply',
      answer: () => envelope(null),
    },
    action: (logic) => logic.confirmPayment(),
    running: overlayShows('正在提交...'),
  }),
  writeOnce<OrderCompleteLogic>({
    name: 'order confirmation: 立即支付 (and 取消订单 meanwhile)',
    page: OrderCompleteLogic,
    route: '/order-complete',
    binding: new OrderCompleteDependency(),
    args: orderHandOver,
    endpoint: {
      method: 'post',
      path: '/morvello/oms/order/pay/hf/mall',
      // A refused payment keeps the page open, which is what done checks through the current
      // route.
      answer: () => envelope(null, 400, '订单已支付'),
    },
    sends: ['ip-echo', '/morvello/oms/order/pay/hf/mall'],
    // One tap sends two requests in order, the address lookup and then the payment, so sends lists
    // both. Repeated taps and the held 取消订单 must add nothing to that list.
    action: (logic) => logic.payNow(),
    alsoHeld: [(logic) => logic.cancelOrder(true)],
    done: () => expect(Nav.currentRoute).toBe('/order-complete'),
  }),
  writeOnce<OrdersLogic>({
    name: "order centre: a card's 立即支付 (and 取消订单 meanwhile)",
    page: OrdersLogic,
    route: '/orders',
    binding: new OrdersDependency(),
    args: () => ({ initialTab: 0 }),
    ready: listSettled,
    endpoint: {
      method: 'post',
      path: '/morvello/oms/order/pay/hf/mall',
      answer: () => envelope(null, 400, '订单已支付'),
    },
    sends: ['ip-echo', '/morvello/oms/order/pay/hf/mall'],
    // Each call builds a new OrderModel from the same record, so the hold cannot depend on being
    // given the same object twice.
    action: (logic) => logic.payNow(unpaidOrder(1)),
    alsoHeld: [(logic) => logic.cancelOrder(unpaidOrder(1))],
  }),
  writeOnce<MyEntrustLogic>({
    name: 'my entrusted orders: 取消委托',
    page: MyEntrustLogic,
    route: '/my-entrust',
    binding: new MyEntrustDependency(),
    ready: listSettled,
    endpoint: {
      method: 'post',
      path: '/morvello/mall/v2/market/offer/order/cancel',
      answer: () => envelope(null),
    },
    // The entry is picked from the loaded list, which is why ready waits for listSettled; on an
    // empty list find would return undefined.
    action: (logic) => logic.cancelEntrust(logic.list.items.find((e) => e.status === 1)!),
    // This row looks at the shared loading store, not at a flag on the logic.
    running: () => expect(loadingStore.visible).toBe(true),
  }),
  writeOnce<MyPurchaseLogic>({
    name: 'my buy requests: 取消求购',
    page: MyPurchaseLogic,
    route: '/orders',
    binding: { dependencies: () => Get.lazyPut(MyPurchaseLogic, () => new MyPurchaseLogic()) },
    ready: listSettled,
    endpoint: {
      method: 'post',
      path: '/morvello/mall/v2/market/offer/request/cancel',
      // A refusal from the server; the row sets no done check of its own.
      answer: () => envelope(null, 400, '当前状态不可取消'),
    },
    action: (logic) => logic.cancelPurchase(logic.list.items.find((r) => r.status === 1)!),
  }),
  writeOnce<ConsignmentsLogic>({
    name: 'my consignments: 下架',
    page: ConsignmentsLogic,
    route: '/consignments',
    binding: new ConsignmentsDependency(),
    ready: listSettled,
    endpoint: { method: 'put', path: '/morvello/mall/market/listing/delist', answer: () => envelope(null) },
    // Takes the first consignment whatever its state, so the mock data must put at least one in
    // the list.
    action: (logic) => logic.delistConsignment(logic.list.items[0]!),
  }),
  writeOnce<ConsignmentPublishLogic>({
    name: 'consignment wizard: the confirmation with the password',
    page: ConsignmentPublishLogic,
    route: '/consignment-publish',
    binding: new ConsignmentPublishDependency(),
    // Brings the wizard to its confirmation: choose a product, choose one of its goods, go to the
    // next step, enter a price. The order matters, because the goods are loaded for the chosen
    // product and are picked by id from that list.
    ready: async (logic) => {
      await expect.poll(() => logic.products.settled).toBe(true);
      // The product must be one the test member holds with goodsType 0 and status 0, so that
      // choosing its pid gives a list with goods in it.
      const held = db.goods.find((g) => g.ownerId === TEST_USER_ID && g.goodsType === 0 && g.status === 0)!;
      logic.selectProduct(held.pid);
      // Selecting the product starts two loads, the goods and the market price, and both must end
      // before the wizard moves on.
      await expect.poll(() => logic.goods.settled && !logic.isLoadingMarketPrice).toBe(true);
      logic.toggleGoodsSelection(logic.goods.items[0]!.id);
      logic.nextStep();
      logic.priceController.setText('12');
    },
    endpoint: {
      method: 'post',
      path: '/morvello/mall/v2/market/listing/create',
      answer: () => envelope(null),
    },
    // Uses the payment password of the mock user fixtures, so the value stays in step with the
    // test member.
    action: (logic) => logic.confirmConsignmentWithPassword(TEST_PAY_PASSWORD),
    running: (logic) => expect(logic.isSubmitting).toBe(true),
  }),
];

// Runs the market and order rows against the shared backend handle.
describeWriteOnce(server, ROWS);
