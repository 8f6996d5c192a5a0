/*
 * Tests the announcement list logic and the announcement detail logic against the fake backend.
 * Each part has an opening helper that goes through the router and waits for loading to end, so a
 * case starts from a settled page. Most cases then record requests or replace an endpoint, call
 * the logic, and compare what was sent with what the logic holds. Recorders created after opening
 * leave out the requests of the first load; those created before it include them.
 */
import { apiUrl } from '@mock/handlers/api/support';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { AnnouncementModel } from '@/common/models/home_models';
import { PageResponse } from '@/common/network/api_response';
import { toastStore } from '@/common/utils/toast_util';
import { Get } from '@/platform/router';
import { AnnouncementDetailLogic } from '@/screens/announcement_detail/announcement_detail_logic';
import { envelope, gatedEndpoint } from '@/test/backend_kit';
import { useFakeBackend } from '@/test/fake_backend';
import { landed, openPage, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { AnnouncementLogic } from './announcement_logic';

const server = useFakeBackend();

useQuietPageState(server);

const LIST = '/morvello/announcement/list';

async function openList(): Promise<AnnouncementLogic> {
  const logic = await openPage(AnnouncementLogic, '/announcements', {
    dependencies: () => Get.lazyPut(AnnouncementLogic, () => new AnnouncementLogic()),
  });
  // List and types arrive through separate requests, so an idle list alone does not prove that the
  // types are there. More than zero is enough, because a failed type load still gives one entry.
  await vi.waitFor(() => {
    expect(logic.isLoading).toBe(false);
    expect(logic.types.length).toBeGreaterThan(0);
  });
  return logic;
}

/**
 * Only id and title matter to the search cases; the other fields are left blank.
 */
function row(id: string, title: string): AnnouncementModel {
  return AnnouncementModel.fromJson({ id, title, cover: '', publishTime: '' });
}

describe('AnnouncementLogic', () => {
  it('starts with "综合" before the server types and loads the first page without a type', async () => {
    const list = recordRequests(server, { path: LIST });
    const logic = await openList();
    expect(logic.types.map((t) => t.name)).toEqual(['综合', '平台公告', '发售公告', '活动公告']);
    expect(logic.types[0]!.id).toBe('');
    expect(logic.announcements.length).toBe(20);
    // The exact query proves that the first load leaves typeId out altogether, rather than sending
    // it without a value.
    expect(list.sent[0]!.query).toEqual([
      ['page', '1'],
      ['pageSize', '20'],
    ]);
  });

  it('a type chip loads that type; the chip already selected sends nothing', async () => {
    const logic = await openList();
    const requests = recordRequests(server);
    logic.selectCategory('2');
    expect(logic.selectedTypeId).toBe('2');
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    logic.selectCategory('2');
    // Absence cannot be waited for, so a short pause gives an unwanted second request time to
    // reach the recorder before the paths are compared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests.paths()).toEqual([LIST]);
    expect(requests.param('typeId')).toEqual(['2']);
    expect(logic.announcements.length).toBeGreaterThan(0);
    // Rows without a type name are accepted as well, since the fake data may leave it null.
    expect(logic.announcements.every((a) => a.typeName === '发售公告' || a.typeName === null)).toBe(true);
  });

  // The gate holds the first answer back, so the type changes while that load is certainly still
  // running. The single recorded request has no typeId, which shows that it was built before the
  // change.
  it('choosing another type while a load runs marks it selected but sends nothing', async () => {
    const logic = await openList();
    const before = logic.announcements;
    const list = gatedEndpoint(server, 'get', LIST, { answer: () => envelope({ list: [] }) });
    const requests = recordRequests(server);
    const refresh = logic.loadAnnouncements();
    logic.selectCategory('3');
    expect(logic.selectedTypeId).toBe('3');
    list.open();
    await refresh;
    expect(requests.paths()).toEqual([LIST]);
    expect(requests.param('typeId')).toEqual([null]);
    // The gated answer creates a new list, so a different reference proves that the running load
    // was still applied.
    expect(logic.announcements).not.toBe(before);
  });

  // An answer that arrives without usable data empties the list, even with code 200, while a
  // request that throws leaves the earlier list in place. The kept case compares by reference, so
  // a reload with equal rows would not pass.
  it.each([
    ['a failure code', () => envelope(null, 500, '失败'), 'emptied'],
    ['no data', () => envelope(null, 200, 'ok'), 'emptied'],
    ['a network error', () => HttpResponse.error(), 'kept'],
    ['an HTTP error', () => new HttpResponse('down', { status: 502 }), 'kept'],
  ])('a list load with %s: list %s, busy state cleared, nothing shown', async (_case, answer, outcome) => {
    const logic = await openList();
    const before = logic.announcements;
    server.use(http.get(apiUrl(LIST), answer));
    await logic.loadAnnouncements();
    expect(logic.isLoading).toBe(false);
    expect(toastStore.current).toBeNull();
    if (outcome === 'kept') expect(logic.announcements).toBe(before);
    else expect(logic.announcements).toEqual([]);
    // The page can load again afterwards.
    server.resetHandlers();
    await logic.loadAnnouncements();
    expect(logic.announcements.length).toBe(20);
  });

  // Goes through three loads: the first fails and leaves one entry, the second succeeds and gives
  // four, the third fails and must keep those four. The fallback is thus used only when nothing
  // was loaded before.
  it.each([
    ['a failure code', () => envelope(null, 500, '失败')],
    ['a network error', () => HttpResponse.error()],
  ])('types failing with %s give "综合" alone, or keep the shown types', async (_case, answer) => {
    server.use(http.get(apiUrl('/morvello/announcement/type/list'), answer));
    const logic = await openList();
    expect(logic.types.map((t) => t.name)).toEqual(['综合']);
    server.resetHandlers();
    await logic.loadTypes();
    expect(logic.types.length).toBe(4);
    server.use(http.get(apiUrl('/morvello/announcement/type/list'), answer));
    await logic.loadTypes();
    expect(logic.types.length).toBe(4);
  });

  // Matching ignores case and surrounding blanks: "NFT" finds "nft 发售" and "新 Nft 空投", ids 1 and
  // 3. No title contains three blanks in a row, so the blanks-only case returns all four rows only
  // if the text is trimmed first.
  it.each([
    ['empty text', '', ['1', '2', '3', '4']],
    ['blanks only', '   ', ['1', '2', '3', '4']],
    ['capitals for lower-case titles', 'NFT', ['1', '3']],
    ['lower case for capitals', 'vip', ['2']],
    ['a Chinese part with blanks around', ' 维护 ', ['4']],
    ['nothing matching', '无此公告', []],
  ])('filters the loaded titles by %s', async (_case, text, ids) => {
    const logic = await openList();
    // Puts the rows straight into the record, so the filter is tested on known titles without
    // another request.
    logic.listRecord.set(
      new PageResponse([
        row('1', 'nft 发售'),
        row('2', 'VIP 权益'),
        row('3', '新 Nft 空投'),
        row('4', '系统维护'),
      ]),
    );
    logic.updateSearch(text);
    // The text is kept exactly as typed, blanks included; trimming affects only the comparison.
    expect(logic.searchText).toBe(text);
    expect(logic.filteredAnnouncements.map((a) => a.id)).toEqual(ids);
  });

  it('opens a detail with the bare id', async () => {
    const logic = await openList();
    logic.openDetail(logic.announcements[0]!);
    // The argument is the id itself, not an object around it, which is the form the detail cases
    // below open with.
    expect(await landed()).toEqual({ route: '/announcement-detail', args: logic.announcements[0]!.id });
  });
});

/**
 * The wait also ends when no request is made, so the cases without a usable id can share this
 * helper.
 */
async function openDetail(args: unknown): Promise<AnnouncementDetailLogic> {
  const logic = await openPage(
    AnnouncementDetailLogic,
    '/announcement-detail',
    { dependencies: () => Get.lazyPut(AnnouncementDetailLogic, () => new AnnouncementDetailLogic()) },
    args,
  );
  await vi.waitFor(() => expect(logic.isLoading).toBe(false));
  return logic;
}

describe('AnnouncementDetailLogic', () => {
  // The argument may be text or a number; both end up as the last segment of the path.
  it.each([
    ['a text id', '102', '/morvello/announcement/102'],
    ['the number 12', 12, '/morvello/announcement/12'],
  ])('loads the announcement of %s', async (_case, args, path) => {
    const requests = recordRequests(server);
    await openDetail(args);
    expect(requests.paths()).toEqual([path]);
  });

  it('holds the record of the fake backend', async () => {
    const logic = await openDetail('102');
    expect(logic.detail?.title).toBe('「朔屿限定」系列首发预告');
    // The markup is still in its escaped form here, so the logic stores the content as delivered
    // and leaves decoding to whoever displays it.
    expect(logic.detail?.content).toContain('&lt;p&gt;');
  });

  // A map is refused even though it contains an id: only a bare value counts. The recorder starts
  // before opening, so it would catch a request made while the page initialises.
  it.each([
    ['no argument', undefined],
    ['an empty id', ''],
    ['a map', { id: '102' }],
  ])('%s: the red "公告ID丢失" and no request', async (_case, args) => {
    const requests = recordRequests(server);
    const logic = await openDetail(args);
    expect(requests.sent).toEqual([]);
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '公告ID丢失' });
    expect(logic.detail).toBeNull();
  });

  // A failure code shows the server's own message, while a network error stays silent; null in the
  // last column stands for no toast. In both cases loading must end, or the helper's wait would
  // never finish.
  it.each([
    ['a failure code', () => envelope(null, 404, '公告不存在'), '公告不存在'],
    ['a network error', () => HttpResponse.error(), null],
  ])('a detail failing with %s leaves no record; toast %j', async (_case, answer, text) => {
    server.use(http.get(apiUrl('/morvello/announcement/:id'), answer));
    const logic = await openDetail('999');
    expect(logic.detail).toBeNull();
    expect(logic.isLoading).toBe(false);
    expect(toastStore.current?.text ?? null).toBe(text);
    if (text) expect(toastStore.current?.kind).toBe('success');
  });
});
