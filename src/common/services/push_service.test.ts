/*
 * Runs PushService and PushController against the web versions of the native push plugins, with a
 * fake clock and a log sink that collects every record. Tests steer the native side in two ways:
 * webPushState holds what the plugins answer when asked, and push.emit fires a callback as the
 * native layer would. Results are read from the service's fields and streams, the controller's
 * fields and the collected log lines. The expected times follow from the waits in PushService, so
 * changing one of those constants changes the numbers here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushController } from '@/common/controllers/push_controller';
import { type LogRecord, setLogSink } from '@/common/utils/logger';
import { Get } from '@/platform/router';
import type { NativeValue } from '@/platform/umeng_push';
import { resetWebPushState, UmengPrivacyWeb, UmengPushWeb, webPushState } from '@/platform/umeng_push/web';
import { PUSH_CALL_TIMEOUT_MS, PushService } from './push_service';

/**
 * Distinctive enough that the logging test can search every record for it.
 */
const TOKEN = 'Av-secret-device-token-123';

/**
 * Rebuilt by beforeEach; spies sit on these plugin instances, so a fresh instance also drops the
 * spies of the test before.
 */
let records: LogRecord[];
let restoreSink: () => void;
let privacy: UmengPrivacyWeb;
let push: UmengPushWeb;

/**
 * Messages of one logger in the order written. The controller tests pass '' because the
 * controller's lines are recorded under an empty name.
 */
function lines(name = 'PushService'): string[] {
  return records.filter((r) => r.name === name).map((r) => r.message);
}

/** Times (ms since the test began) at which native push was asked whether it runs. */
function trackChecks(start: number): number[] {
  const times: number[] = [];
  // Bound before the spy replaces the method, so the mock can still call the real one with its own
  // this.
  const original = privacy.isPushServiceInitialized.bind(privacy);
  vi.spyOn(privacy, 'isPushServiceInitialized').mockImplementation(() => {
    times.push(Date.now() - start);
    return original();
  });
  return times;
}

/**
 * Waits for the start-up check, so that its question to the native side is over before a test
 * installs spies or changes webPushState.
 */
async function startService(): Promise<PushService> {
  const service = new PushService(privacy, push);
  await service.ready;
  return service;
}

beforeEach(() => {
  // The fixed start time makes event timestamps exact, and Date.now() moves only when a test
  // advances the clock.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  resetWebPushState();
  privacy = new UmengPrivacyWeb();
  push = new UmengPushWeb();
  records = [];
  restoreSink = setLogSink((record) => records.push(record));
});

afterEach(() => {
  restoreSink();
  // One test registers its service and controller as permanent, so the registry is emptied before
  // the next test.
  Get.reset();
  vi.useRealTimers();
});

describe('PushService start-up timing', () => {
  it('checks five times 500 ms apart after a 1 s wait, then starts by hand and checks once more', async () => {
    const service = await startService();
    const start = Date.now();
    const checks = trackChecks(start);
    let finished = false;
    void service
      .onPrivacyPolicyGranted()
      .then(() => service.initializePushServiceAfterUmengInit())
      .then(() => {
        finished = true;
      });

    // Consent takes 1000 + 5 × 500 = 3500 ms, because the fifth negative answer is followed by a
    // wait too. The manual start adds 500 ms, which puts the sixth check and the end at exactly
    // 4000 ms.
    await vi.advanceTimersByTimeAsync(3999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);

    expect(checks).toEqual([1000, 1500, 2000, 2500, 3000, 4000]);
    expect(webPushState.consentGranted).toBe(true);
    expect(service.isInitialized).toBe(false);
    expect(service.deviceToken).toBe('');
    expect(lines()).toEqual(
      expect.arrayContaining([
        '开始处理隐私条款授权: true',
        '用户同意隐私条款，开始初始化推送服务...',
        '第1次检查推送服务状态: false',
        '第5次检查推送服务状态: false',
        '推送服务初始化失败，请检查原生层实现',
        '手动初始化推送服务',
        '推送服务仍未初始化',
      ]),
    );
  });

  it('stops checking at the first positive answer and fetches the token', async () => {
    const service = await startService();
    const start = Date.now();
    const checks = trackChecks(start);
    webPushState.deviceToken = TOKEN;
    const tokens: string[] = [];
    service.onToken.listen((t) => tokens.push(t));
    const consent = service.onPrivacyPolicyGranted();

    // The checks at 1000 and 1500 ms have answered false by now; the one at 2000 ms is the first
    // to see the change.
    await vi.advanceTimersByTimeAsync(1500);
    webPushState.running = true;
    await vi.advanceTimersByTimeAsync(500);
    await consent;

    expect(checks).toEqual([1000, 1500, 2000]);
    // A positive answer leaves the loop before its 500 ms wait, so the flow ends at the moment of
    // the third check.
    expect(Date.now() - start).toBe(2000);
    expect(service.isInitialized).toBe(true);
    expect(service.isPushAvailable).toBe(true);
    expect(tokens).toEqual([TOKEN]);
    expect(lines()).toContain('第3次检查推送服务状态: true');
    expect(lines()).toContain('推送服务初始化完成，设备Token: 已获取');
  });

  it('fetches the token at registration when native push already runs', async () => {
    webPushState.running = true;
    webPushState.deviceToken = TOKEN;
    // Built without startService so the listener is attached before the start-up check stores the
    // token; a stream does not replay a value it already holds.
    const service = new PushService(privacy, push);
    const tokens: string[] = [];
    service.onToken.listen((t) => tokens.push(t));
    await service.ready;

    expect(service.deviceToken).toBe(TOKEN);
    expect(tokens).toEqual([TOKEN]);
    expect(lines()).toEqual([
      '推送服务开始初始化...',
      '推送服务已初始化，获取设备Token',
      '当前设备Token状态: 已获取',
    ]);
  });

  it('gives up on a native side that never answers instead of hanging', async () => {
    const service = await startService();
    // Installed after start-up, so only the consent and manual-start checks meet the promise that
    // never settles.
    vi.spyOn(privacy, 'isPushServiceInitialized').mockReturnValue(
      new Promise<NativeValue<boolean>>(() => {}),
    );
    let finished = false;
    void service
      .onPrivacyPolicyGranted()
      .then(() => service.initializePushServiceAfterUmengInit())
      .then(() => {
        finished = true;
      });

    // 1000 ms settling, 3000 ms until the first check times out, 500 ms after the manual start and
    // 3000 ms for its check: 7500 ms. The first time-out leaves the loop, so the other four
    // attempts add nothing.
    await vi.advanceTimersByTimeAsync(1000 + PUSH_CALL_TIMEOUT_MS + 500 + PUSH_CALL_TIMEOUT_MS);
    expect(finished).toBe(true);
    // Level 1000 is what log.error records carry; one is expected from each of the two flows.
    expect(records.filter((r) => r.level === 1000).map((r) => r.message)).toEqual([
      '处理隐私条款结果失败',
      '检查推送服务初始化状态失败',
    ]);
  });
});

describe('PushService callbacks and streams', () => {
  it('passes on only new, non-empty tokens and clears the token on a token error', async () => {
    const service = await startService();
    const tokens: string[] = [];
    service.onToken.listen((t) => tokens.push(t));

    // The repeated token changes nothing, so no reaction runs. The error sets the token to '',
    // which the stream filters out, and the next token is a change again.
    push.emit('onToken', TOKEN);
    push.emit('onToken', TOKEN);
    push.emit('onTokenError', null);
    push.emit('onToken', 'second-token');

    expect(tokens).toEqual([TOKEN, 'second-token']);
    push.emit('onTokenError', 'network down');
    expect(service.deviceToken).toBe('');
    expect(tokens).toHaveLength(2);
    // A null reason is logged with the fallback text, a given reason as it came.
    expect(lines()).toContain('❌ 设备Token获取失败: 未知错误');
    expect(lines()).toContain('❌ 设备Token获取失败: network down');
  });

  it('routes clicks and launches to the receive stream and to their own stream only', async () => {
    const service = await startService();
    const received: unknown[] = [];
    const clicks: unknown[] = [];
    const launches: unknown[] = [];
    const messages: string[] = [];
    service.onNotificationReceive.listen((e) => received.push(e));
    service.onNotificationClick.listen((e) => clicks.push(e));
    service.onLaunchNotification.listen((e) => launches.push(e));
    service.onMessage.listen((m) => messages.push(m));

    // None of these three stores a notification: the empty click payload is dropped, and the other
    // two callbacks are only logged.
    push.emit('onNotificationClick', '');
    push.emit('onMessage', 'pass-through');
    push.emit('onNotificationReceive', '{"title":"hi"}');
    expect(received).toEqual([]);

    push.emit('onNotificationClick', '{"id":1}');
    // Moves the clock so that the launch gets a timestamp 5 ms after the click's.
    vi.advanceTimersByTime(5);
    push.emit('onLaunchNotification', '{"id":2}');

    // The payload stays the raw text; the service does not parse the JSON in it.
    const click = { clickData: '{"id":1}', timestamp: 1_700_000_000_000 };
    const launch = { launchData: '{"id":2}', timestamp: 1_700_000_000_005 };
    expect(received).toEqual([click, launch]);
    expect(clicks).toEqual([click]);
    expect(launches).toEqual([launch]);
    expect(messages).toEqual([]);
    expect(lines()).toContain('👆 用户点击通知消息: {"id":1}');
    expect(lines()).toContain('📨 收到透传消息: pass-through');
  });

  it('stops delivering after a subscription is cancelled', async () => {
    const service = await startService();
    const tokens: string[] = [];
    const subscription = service.onToken.listen((t) => tokens.push(t));
    push.emit('onToken', 'a');
    subscription.cancel();
    push.emit('onToken', 'b');
    expect(tokens).toEqual(['a']);
  });

  it('asks for tags only while a token is known', async () => {
    const service = await startService();
    const getTags = vi.spyOn(push, 'getTags');
    // No token is known yet, so the answer is an empty list without a native call.
    expect(await service.getTags()).toEqual([]);
    expect(getTags).not.toHaveBeenCalled();
    expect(lines()).toContain('推送服务不可用，无法获取标签');

    webPushState.running = true;
    webPushState.deviceToken = TOKEN;
    webPushState.tags = ['vip'];
    const manualStart = service.initializePushServiceAfterUmengInit();
    // The manual start checks 500 ms after its call, so this one step is enough to mark the
    // service as running and fetch the token.
    await vi.advanceTimersByTimeAsync(500);
    await manualStart;
    expect(await service.getTags()).toEqual(['vip']);

    // Clears only the token. The service still counts as initialised but no longer as available,
    // so the call count below stays at 1.
    push.emit('onTokenError', null);
    expect(service.isPushAvailable).toBe(false);
    expect(await service.getTags()).toEqual([]);
    expect(getTags).toHaveBeenCalledTimes(1);
  });

  it('reads a missing enabled answer as enabled and a failure as enabled', async () => {
    const service = await startService();
    vi.spyOn(push, 'isPushEnabled').mockResolvedValueOnce({ value: null });
    expect(await service.checkPushEnabled()).toBe(true);
    vi.spyOn(push, 'isPushEnabled').mockResolvedValueOnce({ value: false });
    expect(await service.checkPushEnabled()).toBe(false);
    expect(service.pushEnabled).toBe(false);
    vi.spyOn(push, 'isPushEnabled').mockRejectedValueOnce(new Error('bridge gone'));
    expect(await service.checkPushEnabled()).toBe(true);
    // The failed call returned true but left the field as the last real answer set it.
    expect(service.pushEnabled).toBe(false);
  });

  it('never writes the device token into a log line', async () => {
    webPushState.running = true;
    webPushState.deviceToken = TOKEN;
    const service = await startService();
    push.emit('onToken', TOKEN);
    await service.getDeviceToken();
    const controller = new PushController(service);
    controller.onInit();
    await controller.initialization;
    // Contains TOKEN as its beginning, so a leak of this second token would be found as well.
    push.emit('onToken', `${TOKEN}-2`);
    // Without this, the loop below would pass on an empty log.
    expect(records.length).toBeGreaterThan(5);
    for (const record of records) expect(record.message).not.toContain(TOKEN);
  });
});

describe('PushController', () => {
  it('loads the state once, then follows the token and notifications without navigating', async () => {
    const service = await startService();
    // Registered first: the controller is created without a service argument and still has to
    // follow this one's events.
    Get.put(PushService, service, { permanent: true });
    const controller = Get.put(PushController, new PushController(), { permanent: true });
    await controller.initialization;
    expect(controller.isPushEnabled).toBe(true);
    expect(controller.deviceToken).toBe('');
    expect(controller.tags).toEqual([]);
    expect(controller.isInitializing).toBe(false);

    push.emit('onToken', TOKEN);
    // No await is needed, because the stream's listener runs before emit returns.
    expect(controller.deviceToken).toBe(TOKEN);

    push.emit('onNotificationClick', 'order:42');
    // The clock has not moved since the emit, so Date.now() equals the stored timestamp.
    expect(controller.lastNotification).toEqual({ clickData: 'order:42', timestamp: Date.now() });
    expect(controller.lastMessage).toBe('');
    const consoleLines = lines('');
    expect(consoleLines).toContain('推送控制器: 设备Token更新');
    expect(consoleLines.some((l) => l.startsWith('推送控制器: 收到通知消息: '))).toBe(true);
    expect(consoleLines).toContain('推送控制器: 解析通知点击数据: order:42');
    expect(consoleLines.some((l) => l.startsWith('推送控制器: 应用启动时的通知'))).toBe(false);
  });

  it('reports click data that is not a text as a failure', async () => {
    const service = await startService();
    const controller = new PushController(service);
    controller.onInit();
    // Stored directly because the callback path passes on text only; a number reaches the
    // controller no other way.
    service._storeNotification({ clickData: 42, timestamp: 1 });
    expect(lines('').some((l) => l.startsWith('推送控制器: 处理通知点击失败: '))).toBe(true);
  });

  it('cancels its subscriptions when closed', async () => {
    const service = await startService();
    const controller = new PushController(service);
    controller.onInit();
    controller.onClose();
    // The service still takes the token; only the controller's copy must stay empty.
    push.emit('onToken', TOKEN);
    expect(controller.deviceToken).toBe('');
  });
});
