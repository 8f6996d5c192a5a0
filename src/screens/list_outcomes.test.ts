// What each list page's refresher shows after a failed next page and after a
// failed or short pull-down: every page's controller through the real HTTP
// manager against the fake backend, one row per page.
import { describe, expect, it, vi } from 'vitest';
import type { PagedList } from '@/common/controllers/paged_list';
import type {
  RefreshController,
  RefreshFooterState,
  RefreshHeaderState,
} from '@/common/controllers/refresh_controller';
import { Get } from '@/platform/router';
import { type FakeAnswer, fails, page, pagedEndpoint } from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { openPage, useQuietPageState } from '@/test/page_kit';
import { ActivityLogic } from './activity/activity_logic';
import { ConsignmentPublishDependency } from './consignment_publish/consignment_publish_dependency';
import { ConsignmentPublishLogic } from './consignment_publish/consignment_publish_logic';
import { ConsignmentsDependency } from './consignments/consignments_dependency';
import { ConsignmentsLogic } from './consignments/consignments_logic';
import { DeliveryListBinding } from './delivery_list/delivery_list_dependency';
import { DeliveryListLogic } from './delivery_list/delivery_list_logic';
import { DiscoverLogic } from './discover/discover_logic';
import { IntegralDetailDependency } from './integral_detail/integral_detail_dependency';
import { IntegralDetailLogic } from './integral_detail/integral_detail_logic';
import { MarketDetailDependency } from './market_detail/market_detail_dependency';
import { MarketDetailLogic } from './market_detail/market_detail_logic';
import { MarketQuotesDependency } from './market_quotes/market_quotes_dependency';
import { MarketQuotesLogic } from './market_quotes/market_quotes_logic';
import { MyEntrustDependency } from './my_entrust/my_entrust_dependency';
import { MyEntrustLogic } from './my_entrust/my_entrust_logic';
import { MyPurchaseLogic } from './my_purchase/my_purchase_logic';
import { OrdersDependency } from './orders/orders_dependency';
import { OrdersLogic } from './orders/orders_logic';
import { ProfileLogic } from './profile/profile_logic';

// A binding may pull in the refresher's widget, whose antd-mobile build loads CSS that Node cannot read.
vi.mock('antd-mobile', () => ({ PullToRefresh: () => null, SpinLoading: () => null }));

const server = useFakeBackend();
useQuietPageState(server);

type Loads = Pick<PagedList<unknown, unknown>, 'settled' | 'isLoading'>;

/** One page's list as its view drives it. */
interface PageList {
  refresh: RefreshController;
  onRefresh(): Promise<unknown>;
  onLoadMore(): Promise<unknown>;
}

interface Row {
  /** The list's endpoint and its page size. */
  path: string;
  pageSize: number;
  /** Opens the page; resolves once its first page has been answered. */
  open(): Promise<PageList>;
  told: Told;
}

/** `header/footer`. */
type Ends = `${RefreshHeaderState}/${RefreshFooterState}`;

interface Told {
  /** The footer after a refused next page. */
  failedNext: RefreshFooterState;
  /** The page the next pull-up (no tap on the footer) asks for; null: nothing is sent. */
  nextPullUpAsks: number | null;
  /** After a refused pull-down. */
  failedPull: Ends;
  /** The footer after a pull-down whose page was short. */
  shortPull: RefreshFooterState;
  /** The page a pull-up after that asks for; null: nothing is sent. */
  pullUpAfterShort: number | null;
}

const item = (p: number, i: number) => ({
  id: String(p * 100 + i),
  pid: `P${p}-${i}`,
  pName: `藏品${p}-${i}`,
  productName: `藏品${p}-${i}`,
  gNum: String(i),
  price: '10.00',
  status: 1,
});

const settled = (list: Loads) => expect.poll(() => list.settled && !list.isLoading).toBe(true);

/** Resolves once the list's first page has been answered. */
async function ready(
  list: Loads,
  refresh: RefreshController,
  onRefresh: () => Promise<unknown>,
  onLoadMore: () => Promise<unknown>,
): Promise<PageList> {
  await settled(list);
  return { refresh, onRefresh, onLoadMore };
}

/** The Activities tab's list at `index`, with its own handlers. */
async function activityList(index: 0 | 1 | 2 | 3): Promise<PageList> {
  const logic = await openPage(ActivityLogic, '/main', {
    dependencies: () => Get.lazyPut(ActivityLogic, () => new ActivityLogic()),
  });
  const lists = [
    [logic.activities, logic.refreshController, logic.onRefresh, logic.onLoadMore],
    [
      logic.integralActivities,
      logic.integralRefreshController,
      logic.onIntegralRefresh,
      logic.onIntegralLoadMore,
    ],
    [
      logic.upgradeActivities,
      logic.upgradeRefreshController,
      logic.onUpgradeRefresh,
      logic.onUpgradeLoadMore,
    ],
    [
      logic.lotteryActivities,
      logic.lotteryRefreshController,
      logic.onLotteryRefresh,
      logic.onLotteryLoadMore,
    ],
  ] as const;
  const [list, refresh, onRefresh, onLoadMore] = lists[index];
  return ready(list, refresh, onRefresh, onLoadMore);
}

async function wizard(): Promise<ConsignmentPublishLogic> {
  return openPage(ConsignmentPublishLogic, '/consignment-publish', new ConsignmentPublishDependency());
}

const failedAsCompleted: Told = {
  failedNext: 'idle',
  nextPullUpAsks: 2,
  failedPull: 'completed/idle',
  shortPull: 'idle',
  pullUpAfterShort: null,
};
const alwaysCompleted: Told = { ...failedAsCompleted, shortPull: 'noMore' };
const failedAsFailed: Told = {
  failedNext: 'failed',
  nextPullUpAsks: null,
  failedPull: 'failed/idle',
  shortPull: 'noMore',
  pullUpAfterShort: null,
};

const rows: [string, Row][] = [
  [
    'Market tab',
    {
      path: '/morvello/pms/product/list/consignment',
      pageSize: 20,
      open: async () => {
        const l = await openPage(DiscoverLogic, '/main', {
          dependencies: () => Get.lazyPut(DiscoverLogic, () => new DiscoverLogic()),
        });
        return ready(l.productList, l.refreshController, l.onRefresh, l.onLoadMore);
      },
      told: failedAsCompleted,
    },
  ],
  [
    'market quotes',
    {
      path: '/morvello/oms/order/pid/list',
      pageSize: 20,
      open: async () => {
        const l = await openPage(MarketQuotesLogic, '/market-quotes', new MarketQuotesDependency(), {
          id: '1001',
        });
        return ready(l.deals, l.refreshController, l.onRefresh, l.onLoadMore);
      },
      told: failedAsCompleted,
    },
  ],
  [
    'market detail (listings)',
    {
      path: '/morvello/mall/market/product/listings',
      pageSize: 20,
      open: async () => {
        const l = await openPage(MarketDetailLogic, '/market-detail', new MarketDetailDependency(), {
          id: '1001',
        });
        await expect.poll(() => l.product.detail !== null).toBe(true);
        return ready(l.lists.sell, l.refreshController, l.onRefresh, l.onLoadMore);
      },
      told: failedAsFailed,
    },
  ],
  [
    'Mine tab collections',
    {
      path: '/morvello/goods/list',
      pageSize: 10,
      open: async () => {
        const l = await openPage(ProfileLogic, '/main', {
          dependencies: () => Get.lazyPut(ProfileLogic, () => new ProfileLogic()),
        });
        return ready(l.collections, l.refreshController, l.onRefresh, l.onLoadMore);
      },
      // A failed page shows as failed; a pull-down leaves load-more open, so the pull-up after a short one asks page 2.
      told: { ...failedAsFailed, failedPull: 'completed/idle', shortPull: 'idle', pullUpAfterShort: 2 },
    },
  ],
  [
    'order centre',
    {
      path: '/morvello/oms/order/base/list',
      pageSize: 10,
      open: async () => {
        const l = await openPage(OrdersLogic, '/orders', new OrdersDependency(), { initialTab: 0 });
        return ready(l.list, l.refreshController, l.onRefresh, l.onLoading);
      },
      told: alwaysCompleted,
    },
  ],
  [
    'shipments',
    {
      path: '/morvello/pms/delivery/shipments',
      pageSize: 10,
      open: async () => {
        const l = await openPage(DeliveryListLogic, '/delivery-list', new DeliveryListBinding());
        return ready(l.deliveries, l.refreshController, l.onRefresh, l.onLoadMore);
      },
      told: alwaysCompleted,
    },
  ],
  [
    'consignment wizard: products',
    {
      path: '/morvello/goods/list',
      pageSize: 20,
      open: async () => {
        const l = await wizard();
        return ready(l.products, l.productRefreshController, l.onProductRefresh, l.onProductLoadMore);
      },
      told: failedAsCompleted,
    },
  ],
  [
    'consignment wizard: numbered items',
    {
      path: '/morvello/pms/pid/goods/list',
      pageSize: 20,
      open: async () => {
        const l = await wizard();
        await settled(l.products);
        l.selectProduct('P1-0');
        return ready(l.goods, l.goodsRefreshController, l.onGoodsRefresh, l.onGoodsLoadMore);
      },
      told: failedAsCompleted,
    },
  ],
  [
    'my consignments',
    {
      path: '/morvello/mall/market/user/listing',
      pageSize: 20,
      open: async () => {
        const l = await openPage(ConsignmentsLogic, '/consignments', new ConsignmentsDependency());
        return ready(l.list, l.refreshController, l.onRefresh, l.onLoadMore);
      },
      // Failures show as failed; a short pull-down's end is told at the next pull-up.
      told: { ...failedAsFailed, shortPull: 'idle' },
    },
  ],
  [
    'my entrusts',
    {
      path: '/morvello/mall/v2/market/offer/user/order/list',
      pageSize: 20,
      open: async () => {
        const l = await openPage(MyEntrustLogic, '/my-entrust', new MyEntrustDependency());
        return ready(l.list, l.refreshController, l.onRefresh, l.onLoadMore);
      },
      told: failedAsFailed,
    },
  ],
  [
    'my buy requests',
    {
      path: '/morvello/mall/v2/market/offer/user/request/list',
      pageSize: 20,
      open: async () => {
        const l = await openPage(MyPurchaseLogic, '/orders', {
          dependencies: () => Get.lazyPut(MyPurchaseLogic, () => new MyPurchaseLogic()),
        });
        return ready(l.list, l.refreshController, l.onRefresh, l.onLoadMore);
      },
      told: failedAsFailed,
    },
  ],
  [
    'Activities tab: 活动',
    { path: '/morvello/activity/list', pageSize: 20, open: () => activityList(0), told: failedAsCompleted },
  ],
  [
    'Activities tab: 积分',
    {
      path: '/mall/integral/destroy/list',
      pageSize: 20,
      open: () => activityList(1),
      told: failedAsCompleted,
    },
  ],
  [
    'Activities tab: 升级',
    {
      path: '/morvello/activity/upgrade/list',
      pageSize: 20,
      open: () => activityList(2),
      told: failedAsCompleted,
    },
  ],
  [
    'Activities tab: 寻宝',
    {
      path: '/morvello/activity/lottery/list',
      pageSize: 20,
      open: () => activityList(3),
      told: failedAsCompleted,
    },
  ],
  [
    'points history',
    {
      path: '/morvello/mall/integral/detail',
      pageSize: 20,
      open: async () => {
        const l = await openPage(IntegralDetailLogic, '/integral-detail', new IntegralDetailDependency());
        return ready(l.lines, l.refreshController, l.onRefresh, l.onLoadMore);
      },
      told: failedAsCompleted,
    },
  ],
];

describe('what a failed or short page tells the refresher, page by page', () => {
  it.each(rows)('%s', async (_page, row) => {
    const script: { answer: FakeAnswer } = { answer: page(row.pageSize) };
    const endpoint = pagedEndpoint(row.path, item, { answers: () => script.answer, pageSize: row.pageSize });
    server.use(endpoint.handler);
    await signInForTest();
    const p = await row.open();

    /** Runs a gesture; the page it asked for, or null when it sent nothing. */
    const asked = async (gesture: () => Promise<unknown>, answer: FakeAnswer): Promise<number | null> => {
      script.answer = answer;
      const before = endpoint.requests.length;
      await gesture();
      return endpoint.requests.length > before ? endpoint.requests.at(-1)!.page : null;
    };
    // The refresher's side: a pull-up only from an open footer, a pull-down at any time.
    const pullUp = async () => {
      if (p.refresh.beginLoading()) await p.onLoadMore();
    };
    const pullDown = async () => {
      p.refresh.beginRefresh();
      await p.onRefresh();
    };

    expect(await asked(pullUp, fails()), 'the first pull-up asks page 2').toBe(2);
    const failedNext = p.refresh.footerState;
    const nextPullUpAsks = await asked(pullUp, page(row.pageSize));
    await asked(pullDown, fails());
    const failedPull: Ends = `${p.refresh.headerState}/${p.refresh.footerState}`;
    await asked(pullDown, page(1));
    const shortPull = p.refresh.footerState;
    const pullUpAfterShort = await asked(pullUp, page(row.pageSize));

    expect({ failedNext, nextPullUpAsks, failedPull, shortPull, pullUpAfterShort }).toEqual(row.told);
  });
});
