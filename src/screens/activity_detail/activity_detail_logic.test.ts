/*
 * Tests the activity detail logic against the fake backend, from the route argument to the JSON
 * body sent. Each case opens the page through its real binding, calls the logic as the buttons
 * would, then checks request bodies, toast, route and remaining state. Handlers added with
 * server.use take over an endpoint where a case needs a refusal, a network failure or a fixed Max.
 * Overrides must be in place before the logic method that sends the request is called.
 */
import { db } from '@mock/db';
import { apiUrl } from '@mock/handlers/api/support';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ActivityModel } from '@/common/models/activity_models';
import { decodeJson, type JsonObject } from '@/common/network/json';
import { toastStore } from '@/common/utils/toast_util';
import { envelope } from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { landed, openPage, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { ActivityDetailDependency } from './activity_detail_dependency';
import { ActivityDetailLogic } from './activity_detail_logic';

const server = useFakeBackend();
useQuietPageState(server);
beforeEach(() => signInForTest());

const PARTICIPATE = '/morvello/activity/participate';
const MAX = '/morvello/activity/participate/max';

/** An event of the fake backend as the Activities tab hands it over. */
function event(id: string): ActivityModel {
  const row = db.activities.find((a) => a.id === id)!;
  return ActivityModel.fromJson(decodeJson(JSON.stringify(row)) as JsonObject);
}

/** 301: one of two materials to choose, several participations at once. 302: no choice, once. */
const WITH_CHOICE = '301';
const WITHOUT_CHOICE = '302';

/**
 * Passing undefined as the activity stands for opening the page without an event.
 */
function openDetail(activity: unknown): Promise<ActivityDetailLogic> {
  return openPage(ActivityDetailLogic, '/activity-detail', new ActivityDetailDependency(), activity);
}

/**
 * Reduces the current toast to kind and text, so toEqual does not depend on other fields of the
 * store entry; null means no toast is showing.
 */
function toast() {
  return toastStore.current ? { kind: toastStore.current.kind, text: toastStore.current.text } : null;
}

describe('taking part', () => {
  it('without a choice sends the first one-of material, highlights it, then opens the result page', async () => {
    // Enough of the material always consumed (the member holds one of the two needed).
    const mustPid = db.activities[0].inputProducts.must[0].pid;
    const held = db.goods.find((g) => g.pid === mustPid)!;
    // The copy keeps the pid and takes an id of its own, so it counts as a second piece of the
    // same material.
    db.goods.push({ ...held, id: 'G-extra' });
    const sent = recordRequests(server, { path: PARTICIPATE });
    const logic = await openDetail(event(WITH_CHOICE));
    expect(logic.selectedOneOfFragment).toBeNull();
    await logic.synthesize();
    // Read from the logic and not written out, so the expected body follows the order of the
    // event's own one-of list.
    const firstChoice = logic.oneOfFragments[0].pid;
    expect(await sent.bodies()).toEqual([`{"id":"301","count":1,"choicePid":"${firstChoice}"}`]);
    expect(logic.selectedOneOfFragmentIndex).toBe(0);
    expect(toast()).toEqual({ kind: 'success', text: '参与成功' });
    expect((await landed()).route).toBe('/synthesis-result');
  });

  // The logic marks a lacking choice differently in its two calls, so both bodies are compared as
  // exact text: neither may carry the key. With an empty one-of list the default choice has
  // nothing to select, and the index stays -1.
  it('an event without one-of materials sends no "choicePid" for Max nor for taking part', async () => {
    const max = recordRequests(server, { path: MAX });
    const sent = recordRequests(server, { path: PARTICIPATE });
    const logic = await openDetail(event(WITHOUT_CHOICE));
    expect(logic.allowsBatch).toBe(false);
    await logic.getActivityMax();
    await logic.synthesize();
    expect(await max.bodies()).toEqual(['{"id":"302"}']);
    expect(await sent.bodies()).toEqual(['{"id":"302","count":1}']);
    expect(logic.selectedOneOfFragmentIndex).toBe(-1);
  });

  // The refusal reaches the branch for a non-success code and shows the server's message;
  // HttpResponse.error makes the request itself fail and reaches the catch, which shows the
  // general network text. Index 1 and count 2 differ from the defaults 0 and 1, so a reset would
  // be noticed.
  it.each([
    ['refused', () => envelope(null, 400, '材料不足'), '材料不足'],
    ['failing', () => HttpResponse.error(), '网络错误，请稍后重试'],
  ])('a %s participation shows a red toast and stays with its choice and count', async (_n, answer, text) => {
    server.use(http.post(apiUrl(PARTICIPATE), answer));
    const logic = await openDetail(event(WITH_CHOICE));
    logic.selectOneOfFragment(1);
    logic.increaseQuantity();
    await logic.synthesize();
    expect(toast()).toEqual({ kind: 'error', text });
    expect((await landed()).route).toBe('/activity-detail');
    expect([logic.selectedOneOfFragmentIndex, logic.quantity]).toEqual([1, 2]);
    expect(logic.synthesisGuard.busy).toBe(false);
  });
});

describe('the count', () => {
  it('steps down to 1 at the least and up without a limit', async () => {
    const logic = await openDetail(event(WITH_CHOICE));
    // The count starts at 1, so this step must change nothing; 120 steps up then give 121.
    logic.decreaseQuantity();
    expect(logic.quantity).toBe(1);
    for (let i = 0; i < 120; i++) logic.increaseQuantity();
    expect(logic.quantity).toBe(121);
    logic.decreaseQuantity();
    expect(logic.quantity).toBe(120);
  });

  // Zero is a real answer and must not be taken for missing data. The first column is text for the
  // test name and becomes a number in the envelope. The Max body carries id and choice, but no
  // count.
  it.each([
    ['7', 7],
    ['0', 0],
  ])('Max answering %s sets the count to %i and picks the first material', async (data, count) => {
    const max = recordRequests(server, { path: MAX });
    server.use(http.post(apiUrl(MAX), () => envelope(Number(data))));
    const logic = await openDetail(event(WITH_CHOICE));
    await logic.getActivityMax();
    expect(logic.quantity).toBe(count);
    expect((await max.only()).body).toBe(`{"id":"301","choicePid":"${logic.oneOfFragments[0].pid}"}`);
  });

  // Minus acts only above 1, so it neither lowers 0 nor lifts it back to 1.
  it('after a Max of 0, minus stays at 0 and plus gives 1', async () => {
    server.use(http.post(apiUrl(MAX), () => envelope(0)));
    const logic = await openDetail(event(WITH_CHOICE));
    await logic.getActivityMax();
    logic.decreaseQuantity();
    expect(logic.quantity).toBe(0);
    logic.increaseQuantity();
    expect(logic.quantity).toBe(1);
  });

  it.each([
    ['refused', () => envelope(null, 400, '活动已结束'), '活动已结束'],
    ['failing', () => HttpResponse.error(), '网络错误，请稍后重试'],
  ])('a %s Max keeps the count and shows a red toast', async (_n, answer, text) => {
    server.use(http.post(apiUrl(MAX), answer));
    const logic = await openDetail(event(WITH_CHOICE));
    // Moves the count to 2 first, so keeping it can be told apart from falling back to 1.
    logic.increaseQuantity();
    await logic.getActivityMax();
    expect(logic.quantity).toBe(2);
    expect(toast()).toEqual({ kind: 'error', text });
  });
});

it('opened without an event shows nothing to take part in and sends nothing', async () => {
  // Records without a path filter and starts before the page opens, so a request sent while
  // opening would count too.
  const requests = recordRequests(server);
  const logic = await openDetail(undefined);
  expect(logic.activity).toBeNull();
  await logic.synthesize();
  await logic.getActivityMax();
  expect(requests.sent).toEqual([]);
});
