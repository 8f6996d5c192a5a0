/*
 * Drives the real upgrade controller with an event taken from the mock database and handed over as
 * the route argument. The cases follow one attempt to its three ends: a result dialog, the
 * server's message, or the network message. The dialog is replaced by a spy where its arguments
 * matter.
 */
import { db } from '@mock/db';
import { apiUrl } from '@mock/handlers/api/support';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UpgradeActivityModel } from '@/common/models/activity_models';
import { GlassResultDialog } from '@/common/network/api/reward_result_dialog';
import { decodeJson, type JsonObject } from '@/common/network/json';
import { loadingStore } from '@/common/utils/loading_util';
import { toastStore } from '@/common/utils/toast_util';
import { envelope } from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { openPage, useQuietPageState } from '@/test/page_kit';
import { UpgradeDetailDependency } from './upgrade_detail_dependency';
import { hasIngredientB, UpgradeDetailLogic } from './upgrade_detail_logic';

const server = useFakeBackend();
useQuietPageState(server);
beforeEach(() => signInForTest());

const TAKE = '/morvello/activity/upgrade/take';

/**
 * The JSON round trip builds the model from a fresh copy, parsed like a server answer, so the mock
 * row itself is not shared. The id must exist in the mock database.
 */
function event(id = '401'): UpgradeActivityModel {
  const row = db.upgrades.find((u) => u.id === id)!;
  return UpgradeActivityModel.fromJson(decodeJson(JSON.stringify(row)) as JsonObject);
}

function openDetail(activity: unknown = event()): Promise<UpgradeDetailLogic> {
  return openPage(UpgradeDetailLogic, '/upgrade-detail', new UpgradeDetailDependency(), activity);
}

describe('the outcome', () => {
  // Pins the strict comparison: the text "true" and the number 1 are truthy, yet both count as a
  // lost upgrade.
  it.each<[string, unknown, boolean]>([
    ['{"ok": true}', { ok: true }, true],
    ['true', true, true],
    ['{"ok": false}', { ok: false }, false],
    ['{}', {}, false],
    ['false', false, false],
    ['{"ok": "true"}', { ok: 'true' }, false],
    ['1', 1, false],
  ])('data %s shows the %s face', async (_name, data, won) => {
    server.use(http.post(apiUrl(TAKE), () => envelope(data)));
    const dialog = vi.spyOn(GlassResultDialog, 'showUpgradeResult').mockImplementation(() => {});
    const activity = event();
    const logic = await openDetail(activity);
    await logic.participate();
    expect(dialog).toHaveBeenCalledTimes(1);
    // The skipped second argument is the callback that leaves the page. On a loss the picture and
    // name must be null, so the dialog does not present a product the member did not get.
    const [success, , picture, name] = dialog.mock.calls[0]!;
    expect([success, picture, name]).toEqual(
      won ? [true, activity.outPicUrl, activity.outPName] : [false, null, null],
    );
  });

  it("a refused upgrade or an answer without data shows the server's message and no dialog", async () => {
    const dialog = vi.spyOn(GlassResultDialog, 'showUpgradeResult').mockImplementation(() => {});
    // The member lacks the ingredients of the fixture's event.
    const logic = await openDetail();
    await logic.participate();
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '升级材料不足' });
    // Handlers added later win over the default one. This answer carries code 200 but null data,
    // which ends in a toast, whereas an empty object above counts as a loss and opens the dialog.
    server.use(http.post(apiUrl(TAKE), () => envelope(null, 200, '系统繁忙')));
    await logic.participate();
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '系统繁忙' });
    expect(dialog).not.toHaveBeenCalled();
  });

  it('a failing request shows "网络异常，请稍后重试"', async () => {
    // Simulates a broken connection, so the service call throws and the catch branch answers. The
    // promise of participate still resolves.
    server.use(http.post(apiUrl(TAKE), () => HttpResponse.error()));
    const logic = await openDetail();
    await logic.participate();
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '网络异常，请稍后重试' });
    // The busy state and the overlay must both be released after a failure, or the button would
    // stay disabled.
    expect(logic.isParticipating).toBe(false);
    expect(loadingStore.visible).toBe(false);
  });
});

// Both "0" and empty text mean that there is no second ingredient. The screen uses this answer to
// leave out the plus sign and the second tile.
it.each([
  ['"0"', '0', false],
  ['empty', '', false],
  ['a product id', '1005', true],
])('an ingredient B id of %s shows B: %s', (_name, inBPid, shown) => {
  expect(hasIngredientB(UpgradeActivityModel.fromJson({ inBPid }))).toBe(shown);
});
