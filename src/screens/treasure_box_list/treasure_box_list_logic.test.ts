/*
 * Opens the real list controller through its own binding against an intercepted backend, and
 * checks what it asks for and what it keeps. The page loads by itself when it starts, so recorders
 * and replaced handlers have to be in place before it opens.
 */
import { apiUrl } from '@mock/handlers/api/support';
import { HttpResponse, http } from 'msw';
import { beforeEach, expect, it } from 'vitest';
import { envelope, flush } from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { captureLog, openPage, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { TreasureBoxListDependency } from './treasure_box_list_dependency';
import { TreasureBoxListLogic } from './treasure_box_list_logic';

const server = useFakeBackend();
useQuietPageState(server);
beforeEach(() => signInForTest());

const GOODS = '/morvello/goods/list';

/**
 * Waits for loading to end as well as flushing. The list reads as empty before any answer arrives,
 * so the empty cases could otherwise pass too early.
 */
async function openList(): Promise<TreasureBoxListLogic> {
  const logic = await openPage(TreasureBoxListLogic, '/treasure-box-list', new TreasureBoxListDependency());
  await flush();
  await expect.poll(() => logic.isLoading).toBe(false);
  return logic;
}

it('loads the boxes as the props page does: page 1 of 50, goods type 1', async () => {
  const requests = recordRequests(server);
  const logic = await openList();
  // Comparing the whole array also proves that opening the page sends exactly one request.
  expect(requests.urls()).toEqual([`${GOODS}?page=1&pageSize=50&goodsType=1`]);
  expect(logic.treasureBoxes.map((b) => b.pid)).toEqual(['9001', '9002']);
});

it.each<[string, () => HttpResponse<string>, string[]]>([
  ['no boxes', () => envelope({ list: [] }), []],
  ['a refusal (no line)', () => envelope(null, 500, '服务繁忙'), []],
  ['a failing request', () => new HttpResponse('down', { status: 500 }), ['加载百宝箱列表失败: ']],
])('%s leaves the list empty', async (_name, answer, lines) => {
  server.use(http.get(apiUrl(GOODS), answer));
  const log = captureLog();
  const logic = await openList();
  // Restored before the assertions, so a failing one cannot leave the log captured.
  log.restore();
  expect(logic.treasureBoxes).toEqual([]);
  expect(log.lines.map((l) => l.slice(0, '加载百宝箱列表失败: '.length))).toEqual(lines);
});
