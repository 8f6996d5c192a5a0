import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushService } from '@/common/services/push_service';
import { type LogRecord, setLogSink } from '@/common/utils/logger';
import { Get, Nav } from '@/platform/router';
import { SplashDependency } from './splash_dependency';
import { SPLASH_DURATION_MS, SplashLogic } from './splash_logic';

/** Stands in for the native push layer; each step can be made to fail. */
function fakePush(fail: 'consent' | 'start' | null) {
  const calls: string[] = [];
  // Records a name before and after a suspension, so the list shows whether consent had finished
  // when start began.
  const step = (name: 'consent' | 'start') => async () => {
    calls.push(name);
    await Promise.resolve();
    if (fail === name) throw new Error(`${name} failed`);
    calls.push(`${name} done`);
  };
  return {
    calls,
    service: {
      onPrivacyPolicyGranted: step('consent'),
      initializePushServiceAfterUmengInit: step('start'),
    },
  };
}

describe('splash sequence', () => {
  let logs: string[];
  let restoreLog: () => void;

  beforeEach(() => {
    // Installed before the page opens, because the wait begins in onInit and must use the fake
    // clock.
    vi.useFakeTimers();
    Nav.reset();
    Get.reset();
    logs = [];
    restoreLog = setLogSink((record: LogRecord) => logs.push(record.message));
    Nav.configure([
      {
        name: '/splash',
        title: '',
        load: async () => ({ view: () => null, binding: new SplashDependency() }),
      },
      { name: '/main', title: '', load: async () => ({ view: () => null }) },
    ]);
  });

  afterEach(() => {
    restoreLog();
    Nav.reset();
    Get.reset();
    vi.useRealTimers();
  });

  it.each([
    ['push starts', null, ['consent', 'consent done', 'start', 'start done'], '推送服务初始化完成'],
    ['the consent fails', 'consent', ['consent'], '推送服务初始化失败: Error: consent failed'],
    [
      'the start fails',
      'start',
      ['consent', 'consent done', 'start'],
      '推送服务初始化失败: Error: start failed',
    ],
  ] as const)('waits 2 s, then reaches "/main" when %s', async (_case, fail, expectedCalls, expectedLog) => {
    const push = fakePush(fail);
    Get.put(PushService, push.service as unknown as PushService, { permanent: true });

    const onInit = vi.spyOn(SplashLogic.prototype, 'onInit');
    void Nav.toNamed('/splash');
    await Nav.idle();
    // Registered eagerly: it runs without any view looking it up.
    expect(onInit).toHaveBeenCalledTimes(1);
    // The spy keeps the instance it was called on, so the logic can still be inspected after the
    // registry has dropped it.
    const splash = onInit.mock.contexts[0] as SplashLogic;
    expect(Nav.currentRoute).toBe('/splash');

    // 2000 - 1 = 1999 ms: neither push nor navigation may have begun yet.
    await vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS - 1);
    expect(push.calls).toEqual([]);
    expect(Nav.currentRoute).toBe('/splash');

    await vi.advanceTimersByTimeAsync(1);
    // The sequence ends without waiting for its navigation, so Nav.idle has to follow.
    await splash.sequence;
    await Nav.idle();

    expect(push.calls).toEqual(expectedCalls);
    expect(logs).toEqual([expectedLog]);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/main']);
    expect(splash.isClosed).toBe(true);
    expect(Get.isRegistered(SplashLogic)).toBe(false);
  });
});
