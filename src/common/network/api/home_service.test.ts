/*
 * Checks the requests and parsing of HomeService and AnnouncementService against the fake backend.
 * Two tables list each call with the method, path and query it must send and a check on the parsed
 * data; runRequestCase executes them. Further tests override a handler with malformed answers to
 * show that parsing rejects them, or pass empty ids to show that nothing is sent. Counts and names
 * expected in the tables come from the fake backend's fixtures, so changing those means changing
 * the tables.
 */
import { db, resetDb } from '@mock/db';
import { apiUrl } from '@mock/handlers/api/support';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AnnouncementDetailModel,
  AnnouncementModel,
  AnnouncementTypeModel,
  BannerItemModel,
  KingKongItemModel,
  NewProductModel,
} from '@/common/models/home_models';
import { MarketDetailModel, ProductCurrentPriceModel } from '@/common/models/market_models';
import { PageResponse } from '@/common/network/api_response';
import { useFakeBackend } from '@/test/fake_backend';
import { recordRequests } from '@/test/request_recorder';
import { AnnouncementService } from './announcement_service';
import { HomeService } from './home_service';
import { type RequestCase, runRequestCase } from './service_test_helpers';

const server = useFakeBackend();
afterEach(() => resetDb());

/**
 * Accepts a PageResponse or a bare array, since AnnouncementService answers with pages and
 * HomeService with arrays. It asserts that the value is an array and that its entries are
 * instances of the given class, then returns the list for further checks. The abstract constructor
 * type lets any model class be passed, whatever arguments its constructor takes.
 */
function items<T>(data: unknown, item: abstract new (...args: never[]) => T): T[] {
  const list = data instanceof PageResponse ? (data.list as T[]) : (data as T[]);
  expect(Array.isArray(list)).toBe(true);
  for (const entry of list) expect(entry).toBeInstanceOf(item);
  return list;
}

const homeCases: RequestCase<HomeService>[] = [
  {
    name: 'fetchNewProducts',
    call: (s) => s.fetchNewProducts(1),
    method: 'GET',
    path: '/morvello/pms/product/reco',
    query: [
      ['page', 1],
      ['pageSize', 20],
    ],
    // Eight is below the page size of 20, so page 1 holds all the new releases in the fixtures.
    data: (d) => expect(items(d, NewProductModel)).toHaveLength(8),
  },
  {
    name: 'fetchKingKongList asks for at most 8',
    call: (s) => s.fetchKingKongList(),
    method: 'GET',
    path: '/morvello/sys/kingkong/list',
    query: [['limit', 8]],
    data: (d) => expect(items(d, KingKongItemModel)).toHaveLength(8),
  },
  {
    name: 'fetchBannerList',
    call: (s) => s.fetchBannerList(),
    method: 'GET',
    path: '/morvello/sys/banners',
    // Comparing the whole array pins the order of the banners as well as their types.
    data: (d) => expect(items(d, BannerItemModel).map((b) => b.type)).toEqual([0, 5, 4, 1]),
  },
  {
    name: 'fetchProductCurrentPrice',
    call: (s) => s.fetchProductCurrentPrice('1001'),
    method: 'GET',
    path: '/morvello/mall/product/current/price',
    query: [['id', '1001']],
    data: (d) => expect(d).toBeInstanceOf(ProductCurrentPriceModel),
  },
  {
    name: 'fetchNewProductDetail',
    call: (s) => s.fetchNewProductDetail('1040'),
    method: 'GET',
    path: '/morvello/pms/product/1040',
    data: (d) => {
      expect(d).toBeInstanceOf(MarketDetailModel);
      expect((d as MarketDetailModel).issueTime).not.toBe('');
    },
  },
];

const announcementCases: RequestCase<AnnouncementService>[] = [
  {
    name: 'getAnnouncementList without a type sends only the page',
    // Empty text stands for no category, so typeId must be missing from the query, not sent as an
    // empty value.
    call: (s) => s.getAnnouncementList(1, ''),
    method: 'GET',
    path: '/morvello/announcement/list',
    query: [
      ['page', 1],
      ['pageSize', 20],
    ],
    // A full page: 20 entries, equal to the page size sent.
    data: (d) => expect(items(d, AnnouncementModel)).toHaveLength(20),
  },
  {
    name: 'getAnnouncementList with a type',
    call: (s) => s.getAnnouncementList(1, '2'),
    method: 'GET',
    path: '/morvello/announcement/list',
    query: [
      ['page', 1],
      ['pageSize', 20],
      ['typeId', '2'],
    ],
    // The filtered count depends on the fixtures, so only a non-empty result is required.
    data: (d) => expect(items(d, AnnouncementModel).length).toBeGreaterThan(0),
  },
  {
    name: 'getByProductId',
    call: (s) => s.getByProductId('1001'),
    method: 'GET',
    path: '/morvello/announcement/list/pid',
    query: [
      ['pid', '1001'],
      ['page', 1],
      ['pageSize', 20],
    ],
    data: (d) => expect(items(d, AnnouncementModel).length).toBeGreaterThan(0),
  },
  {
    name: 'getAnnouncementTypeList',
    call: (s) => s.getAnnouncementTypeList(),
    method: 'GET',
    path: '/morvello/announcement/type/list',
    // toEqual on the mapped names fixes their number and their order.
    data: (d) =>
      expect(items(d, AnnouncementTypeModel).map((t) => t.name)).toEqual([
        '平台公告',
        '发售公告',
        '活动公告',
      ]),
  },
  {
    name: 'getAnnouncementDetail',
    call: (s) => s.getAnnouncementDetail('101'),
    method: 'GET',
    path: '/morvello/announcement/101',
    // The content must reach the model unchanged; removing markup is not the parser's job.
    data: (d) => {
      expect(d).toBeInstanceOf(AnnouncementDetailModel);
      // The fixture that proves the detail page sanitises its body.
      expect((d as AnnouncementDetailModel).content).toContain('<script>');
    },
  },
];

describe('HomeService requests', () => {
  it.each(homeCases)('$name', (c) => runRequestCase(server, new HomeService(), c));

  it("reads the new releases' prices as text whatever JSON type they arrive in", async () => {
    // The "!" relies on a successful answer; with null data the map below would throw and fail the
    // test.
    const data = (await new HomeService().fetchNewProducts(1)).data!;
    // The endpoint lists new releases in reverse of their stored order. filter makes a new array,
    // so reverse() leaves db.products itself untouched.
    const sent = db.products.filter((p) => p.isNew).reverse();
    // A stored price of 12.5 would be expected as "12.5". Comparing the arrays whole checks the
    // order of the items too.
    expect(data.map((p) => p.price)).toEqual(sent.map((p) => String(p.price)));
  });

  it('fails the whole quick-entry answer when an entry carries a numeric id', async () => {
    // server.use puts this handler ahead of the fake backend's own one for the same path. Its only
    // entry has the number 1 as id, where the model needs text.
    server.use(
      http.get(apiUrl('/morvello/sys/kingkong/list'), () =>
        HttpResponse.json({ code: 200, data: { list: [{ id: 1, name: 'x', bizType: 2 }] } }),
      ),
    );
    // The promise rejects rather than resolving with the bad entry dropped, so a caller has to
    // handle the error.
    await expect(new HomeService().fetchKingKongList()).rejects.toThrow();
  });

  // Both answers have code 200, so it is the shape of data that fails: listOf needs an object
  // holding a list and does not read a missing one as empty.
  it.each([
    ['a bare array', []],
    ['an object without a list', { total: 0 }],
  ])('fails a banner answer that is %s', async (_name, data) => {
    server.use(http.get(apiUrl('/morvello/sys/banners'), () => HttpResponse.json({ code: 200, data })));
    await expect(new HomeService().fetchBannerList()).rejects.toThrow();
  });
});

describe('AnnouncementService requests', () => {
  it.each(announcementCases)('$name', (c) => runRequestCase(server, new AnnouncementService(), c));
});

describe('refusals', () => {
  it.each([
    ['fetchNewProductDetail', () => new HomeService().fetchNewProductDetail(''), '商品ID不能为空'],
    ['getAnnouncementDetail', () => new AnnouncementService().getAnnouncementDetail(''), '公告ID不能为空'],
  ])('%s with an empty id sends nothing and answers code -1', async (_name, call, message) => {
    // Recording starts before the call, so a request sent by mistake would be caught.
    const recorder = recordRequests(server);
    const response = await call();
    // The refusal has the same form as a server answer, with code -1 and null data, so callers can
    // treat both alike.
    expect([response.code, response.message, response.data]).toEqual([-1, message, null]);
    // An empty recording shows that the id was checked before anything reached the network.
    expect(await recorder.all()).toEqual([]);
  });
});
