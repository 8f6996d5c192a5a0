/*
 * Checks the points history from its text helpers up to its paging and failure toasts. The paging
 * cases open the real page logic through its binding against a fake endpoint, whose scripted
 * answers are used in order: the first serves the opening load, the second the pull-up. The list,
 * the footer state, the toast and the recorded requests are then compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toastStore } from '@/common/utils/toast_util';
import {
  type FakeAnswer,
  fails,
  flush,
  full,
  nullData,
  page,
  pagedEndpoint,
  throws,
} from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { openPage, useQuietPageState } from '@/test/page_kit';
import { IntegralDetailDependency } from './integral_detail_dependency';
import { amountText, formatDate } from './integral_detail_format';
import { IntegralDetailLogic } from './integral_detail_logic';

const server = useFakeBackend();
useQuietPageState(server);
beforeEach(() => signInForTest());

const DETAIL = '/morvello/mall/integral/detail';

/**
 * `i` counts from zero and the text from one: `line(1, 0)` has the id "1-0" and reads 第1页第1条.
 */
const line = (p: number, i: number) => ({
  id: `${p}-${i}`,
  createdAt: '2024-05-01 12:30:00',
  integral: 10,
  remake: `第${p}页第${i + 1}条`,
});

/**
 * The handler has to be in place before the page opens, because `onStart` sends the first request
 * at once. Polling `isLoading` also covers the time before that load has settled.
 */
async function openHistory(answers: FakeAnswer[]) {
  const endpoint = pagedEndpoint(DETAIL, line, { answers, byOrder: true });
  server.use(endpoint.handler);
  const logic = await openPage(IntegralDetailLogic, '/integral-detail', new IntegralDetailDependency());
  await flush();
  await expect.poll(() => logic.isLoading).toBe(false);
  return { logic, endpoint };
}

/** The user's pull-up at the end of the list, as the refresher reports it. */
async function pullUp(logic: IntegralDetailLogic): Promise<void> {
  logic.refreshController.beginLoading(true);
  await logic.onLoadMore();
}

// With no blank, the "T" form is cut at 10 characters because it has a dash and is long enough;
// "20240501" lacks the dash and "5-1" the length, so both pass through whole.
it.each<[string, string]>([
  ['2024-05-01 12:30:00', '2024-05-01'],
  ['2024-05-01T12:30:00', '2024-05-01'],
  ['2024-05-01', '2024-05-01'],
  ['20240501', '20240501'],
  ['5-1', '5-1'],
  ['', ''],
])('the time %j shows as %j', (createdAt, shown) => {
  expect(formatDate(createdAt)).toBe(shown);
});

it.each<[number, string]>([
  [30, '+30'],
  [1, '+1'],
  [0, '0'],
  [-30, '-30'],
])('the amount %i shows as %s', (integral, shown) => {
  expect(amountText(integral)).toBe(shown);
});

describe('paging', () => {
  it('asks 20 a page and never a type; a first page of 12 ends the list', async () => {
    const { logic, endpoint } = await openHistory([page(12)]);
    expect([...endpoint.requests[0]!.query.entries()]).toEqual([
      ['page', '1'],
      ['pageSize', '20'],
    ]);
    expect(logic.lines.items).toHaveLength(12);
    expect(logic.lines.hasMore).toBe(false);
    // 12 lines are fewer than the 20 asked for, so this pull-up must end in "noMore" without a
    // second request.
    await pullUp(logic);
    expect(logic.refreshController.footerState).toBe('noMore');
    expect(endpoint.requests).toHaveLength(1);
  });
});

describe('what a failure shows', () => {
  it.each<[string, FakeAnswer, string]>([
    ['a refusal', fails('积分服务维护中'), '积分服务维护中'],
    ['an answer without data', nullData, '加载失败，请稍后重试'],
    ['a failing request', throws, '加载失败，请稍后重试'],
  ])('%s: a red toast, the lines already shown stay', async (_name, failure, text) => {
    const { logic } = await openHistory([full, failure]);
    // Cleared after the first page, so the toast checked below comes from the failed second one.
    toastStore.reset();
    await pullUp(logic);
    expect(toastStore.current).toMatchObject({ kind: 'error', text });
    expect(logic.lines.items).toHaveLength(20);
    // The failed page does not count as the end, so another pull-up can ask again.
    expect(logic.lines.hasMore).toBe(true);
  });

  it('no history at all leaves an empty list once settled', async () => {
    const { logic } = await openHistory([page(0)]);
    expect(logic.lines.items).toEqual([]);
    expect(logic.isLoading).toBe(false);
  });
});
