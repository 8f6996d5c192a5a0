/*
 * Checks that WriteGuard lets one write through at a time and cleans up after each kind of
 * outcome. Writes are held open with a gate, so a second call can be made while the first is
 * pending; one case goes through HttpManager to a faked backend that counts requests. The tests
 * then read the guard's busy flag, the shared loading store and the captured log lines.
 */
import { apiUrl } from '@mock/handlers/api/support';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpManager } from '@/common/network/http_manager';
import { LoadingUtil, loadingStore } from '@/common/utils/loading_util';
import { deferred, envelope, flush } from '@/test/backend_kit';
import { useFakeBackend } from '@/test/fake_backend';
import { captureLog } from '@/test/page_kit';
import { WriteGuard } from './write_guard';

const server = useFakeBackend();

beforeEach(() => {
  // The loading store is shared by the tests, so an overlay left up by one would upset the next
  // one's visibility checks.
  LoadingUtil.dismiss();
});

/** A write whose answer waits behind a gate; counts what was sent. */
function gatedWrite() {
  const gate = deferred();
  let sent = 0;
  const action = async () => {
    sent += 1;
    await gate.promise;
    return 'ok';
  };
  // A function rather than the number itself, which would be copied as 0 when the object is built.
  return { action, gate, sent: () => sent };
}

describe('WriteGuard', () => {
  it('a second tap while the first runs does nothing and sends nothing', async () => {
    const guard = new WriteGuard();
    const write = gatedWrite();
    const first = guard.run(write.action, { overlay: '正在提交...' });
    await flush();
    expect(guard.busy).toBe(true);
    expect(loadingStore).toMatchObject({ visible: true, message: '正在提交...' });
    // This call must settle while the gate is still shut; if it queued behind the first, the test
    // would hang here.
    expect(await guard.run(write.action)).toBeUndefined();
    expect(write.sent()).toBe(1);
    write.gate.resolve();
    expect(await first).toBe('ok');
    expect(guard.busy).toBe(false);
    expect(loadingStore.visible).toBe(false);
    // Once it ended the next tap runs again.
    const again = gatedWrite();
    again.gate.resolve();
    expect(await guard.run(again.action)).toBe('ok');
  });

  it('a double tap on a submit sends one request to the backend', async () => {
    const gate = deferred();
    let received = 0;
    server.use(
      http.post(apiUrl('/morvello/test/submit'), async () => {
        received += 1;
        await gate.promise;
        return envelope(null);
      }),
    );
    const guard = new WriteGuard();
    const submit = () => guard.run(() => HttpManager.instance.post('/morvello/test/submit', {}));
    // Both calls happen in the same turn. The first run() sets busy before it awaits anything, so
    // the second is turned away even though no request has reached the backend yet.
    const taps = [submit(), submit()];
    await flush();
    gate.resolve();
    const [first, second] = await Promise.all(taps);
    expect(first?.code).toBe(200);
    expect(second).toBeUndefined();
    expect(received).toBe(1);
  });

  it.each([
    ['throws', async () => Promise.reject(new Error('网络错误'))],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists. It is still caught because run() calls the action
        // inside its try block.
        throw new Error('网络错误');
      },
    ],
  ])('an action that %s clears busy and the overlay and writes its line', async (_name, action) => {
    const guard = new WriteGuard();
    const log = captureLog();
    const result = await guard.run(action as () => Promise<unknown>, {
      overlay: '正在提交...',
      errorLine: '提交失败: ',
    });
    log.restore();
    expect(result).toBeUndefined();
    expect(guard.busy).toBe(false);
    expect(loadingStore.visible).toBe(false);
    // The prefix and the error text are joined as they are, so the separator has to be part of
    // errorLine.
    expect(log.lines).toEqual(['提交失败: 网络错误']);
  });

  it('without an overlay text shows none; a refused answer handled by the action still clears busy', async () => {
    const guard = new WriteGuard();
    const result = await guard.run(async () => {
      // If this expectation failed, run() would catch the throw and return undefined, and the
      // result check below would report it.
      expect(loadingStore.visible).toBe(false);
      return { code: 500 };
    });
    expect(result).toEqual({ code: 500 });
    expect(guard.busy).toBe(false);
  });
});
