/*
 * Tests the tracking controller through the router and a fake HTTP backend, from the route
 * arguments to the request sent, the data held and the toast shown. Most cases use one helper that
 * signs in, opens the page and waits until loading is over. The late-answer case repeats those
 * steps itself, because it has to act while the request is still pending. Recorders and replaced
 * handlers are installed before the page opens, since the controller sends its request as soon as
 * it starts.
 */
import { apiUrl } from '@mock/handlers/api/support';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { toastStore } from '@/common/utils/toast_util';
import { Nav } from '@/platform/router';
import { envelope, flush, gatedEndpoint, httpError } from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { openPage, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { LogisticsDetailBinding } from './logistics_detail_dependency';
import { LogisticsDetailLogic } from './logistics_detail_logic';

const server = useFakeBackend();
useQuietPageState(server);

const TRACK = '/morvello/pms/delivery/logistics/track';

/**
 * `args` is `unknown` so that a case can pass incomplete route arguments or none.
 */
async function openTrack(args: unknown): Promise<LogisticsDetailLogic> {
  await signInForTest();
  const logic = await openPage(LogisticsDetailLogic, '/logistics-detail', new LogisticsDetailBinding(), args);
  // Loading is also false before the load begins, so the poll alone could pass too early; the
  // flush gives the start its chance first.
  await flush();
  await expect.poll(() => logic.isLoading).toBe(false);
  return logic;
}

describe('arguments', () => {
  it.each([
    ['without any argument', undefined],
    ['without the phone number', { trackingNo: 'SF1402938475610', id: '3001' }],
  ])('%s shows "参数错误" and asks for nothing', async (_name, args) => {
    const track = recordRequests(server, { path: TRACK });
    const logic = await openTrack(args);
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '参数错误' });
    // The recorder shows that the missing phone number stopped the load before any request, which
    // the toast alone would not prove.
    expect(track.sent).toEqual([]);
    expect(logic.logisticsData).toBeNull();
  });
});

describe('loading the track', () => {
  it('asks once with trackingNo, phoneNo and id in that order, and keeps the steps as received', async () => {
    const track = recordRequests(server, { path: TRACK });
    const logic = await openTrack({ trackingNo: 'SF1402938475610', phoneNo: '13800138000', id: '3001' });
    // The controller hands the service id, phone and tracking number in that order, while the
    // query starts with the tracking number. Comparing the whole URL catches swapped values, and
    // the one-element list catches a second request.
    expect(track.urls()).toEqual([`${TRACK}?trackingNo=SF1402938475610&phoneNo=13800138000&id=3001`]);
    expect(logic.logisticsData?.trackingNo).toBe('SF1402938475610');
    expect(logic.logisticsData?.items.map((i) => i.status)).toEqual(['已签收', '派送中', '运输中', '已揽收']);
  });

  it("an empty phone number is still sent, and the number shown is the server's", async () => {
    // Two different numbers, SF-ASKED and SF-SERVER, make it visible which one the controller
    // exposes.
    server.use(http.get(apiUrl(TRACK), () => envelope({ trackingNo: 'SF-SERVER', items: [] })));
    const track = recordRequests(server, { path: TRACK });
    const logic = await openTrack({ trackingNo: 'SF-ASKED', phoneNo: '', id: '3001' });
    expect(track.urls()).toEqual([`${TRACK}?trackingNo=SF-ASKED&phoneNo=&id=3001`]);
    expect(logic.logisticsData?.trackingNo).toBe('SF-SERVER');
    expect(logic.logisticsData?.items).toEqual([]);
  });

  // The first two answers go through the loader's `onFailure`, which shows the envelope's message;
  // the last two go through `onError` with its fixed text. In the last one `items` is an object
  // where a list is expected.
  it.each([
    ['a refusal shows its message', () => envelope(null, 500, '暂无物流信息'), '暂无物流信息'],
    [
      "success without data is a failure, told with the envelope's own message",
      () => envelope(null),
      '操作成功',
    ],
    ['a thrown error', () => httpError(), '加载失败，请稍后重试'],
    ['a track that does not parse', () => envelope({ trackingNo: 'SF1', items: {} }), '加载失败，请稍后重试'],
  ])('%s; the page shows its empty state', async (_name, answer, toast) => {
    server.use(http.get(apiUrl(TRACK), answer));
    const logic = await openTrack({ trackingNo: 'SF1', phoneNo: '', id: '3001' });
    expect(logic.logisticsData).toBeNull();
    expect(toastStore.current?.text ?? null).toBe(toast);
  });

  it('an answer that arrives after the page closed is dropped', async () => {
    const track = gatedEndpoint(server, 'get', TRACK, {
      answer: () => envelope({ trackingNo: 'SF1', items: [] }),
    });
    await signInForTest();
    const logic = await openPage(LogisticsDetailLogic, '/logistics-detail', new LogisticsDetailBinding(), {
      trackingNo: 'SF1',
      phoneNo: '',
      id: '3001',
    });
    await flush();
    // Proves that the request is pending before the page closes; without a request the final null
    // check would pass for the wrong reason.
    expect(track.calls).toBe(1);
    Nav.back();
    track.open();
    // Loading has to end for a dropped answer too; waiting for that ensures the null check runs
    // after the answer was handled.
    await expect.poll(() => logic.isLoading).toBe(false);
    expect(logic.logisticsData).toBeNull();
  });
});
