/*
 * Runs CodeCountdown with the real AuthService against the fake backend, so the number check, the
 * HTTP answer, the toast and the ticker are tested as one path. The outcome is read from the
 * countdown's own fields and from the shared toastStore, which is reset before each test. Tests
 * about time fake the interval functions, and real timers come back after each test.
 */
import { apiUrl, envelope } from '@mock/handlers/api/support';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '@/common/network/api/auth_service';
import { toastStore } from '@/common/utils/toast_util';
import { deferred, flush, httpError } from '@/test/backend_kit';
import { useFakeBackend } from '@/test/fake_backend';
import { captureLog } from '@/test/page_kit';
import { CodeCountdown, RESEND_SECONDS } from './code_countdown';

const server = useFakeBackend();
const SMS_PATH = '/morvello/ums/sms/code';

const ask = (phone: string) => new AuthService().sendCode(phone);

function toast(): { kind: string; text: string } | null {
  const current = toastStore.current;
  return current ? { kind: current.kind, text: current.text } : null;
}

beforeEach(() => toastStore.reset());
afterEach(() => vi.useRealTimers());

describe('CodeCountdown', () => {
  it('after code 200 counts 45 s down one a second, then stops its ticker on the next tick', async () => {
    // Only the interval functions are faked: the request that send() awaits still runs in real
    // time and can finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const countdown = new CodeCountdown();
    await countdown.send(' 13800138000 ', ask);
    expect(toast()).toEqual({ kind: 'success', text: '验证码已发送' });
    const seen: number[] = [countdown.seconds];
    for (let i = 0; i < RESEND_SECONDS; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(countdown.seconds);
    }
    // The first value is read before any tick, so 45 ticks give 46 values, from 45 down to 0.
    expect(seen).toEqual(Array.from({ length: RESEND_SECONDS + 1 }, (_, i) => RESEND_SECONDS - i));
    // The tick that reaches 0 only lowers the number; the ticker stops when a tick finds 0 already
    // there, which is the 46th.
    expect(countdown.ticking).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(countdown.ticking).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends the trimmed number once; a second send while it runs sends nothing', async () => {
    const gate = deferred();
    const bodies: string[] = [];
    server.use(
      http.post(apiUrl(SMS_PATH), async ({ request }) => {
        bodies.push(await request.text());
        await gate.promise;
        return envelope(200, '操作成功', null);
      }),
    );
    const countdown = new CodeCountdown();
    const first = countdown.send(' 13800138000 ', ask);
    await flush();
    expect(countdown.sending).toBe(true);
    // This returns at the sending check; had it waited for the held request, the test would hang,
    // as the gate opens on the next line.
    await countdown.send('13800138000', ask);
    gate.resolve();
    await first;
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toContain('"13800138000"');
    expect(countdown.sending).toBe(false);
    expect(countdown.seconds).toBe(RESEND_SECONDS);
    // Real timers run here, so the 45 s interval would outlive the test.
    countdown.stop();
  });

  it.each([
    ['', '请输入手机号'],
    ['   ', '请输入手机号'],
    ['1380013800', '请输入正确的手机号'],
    ['12800138000', '请输入正确的手机号'],
  ])('the number %j shows %s and asks for nothing', async (phone, message) => {
    const request = vi.fn(ask);
    const countdown = new CodeCountdown();
    await countdown.send(phone, request);
    expect(toast()).toEqual({ kind: 'error', text: message });
    expect(request).not.toHaveBeenCalled();
  });

  // The last column says whether a log line is expected: only a thrown error is logged, while an
  // answer with a code other than 200 just shows its message.
  it.each([
    ['code 0 is a refusal', () => envelope(0, '发送过于频繁', null), '发送过于频繁', false],
    ['another code shows its message', () => envelope(500, '短信服务异常', null), '短信服务异常', false],
    ['a transport failure', () => httpError(502), '发送失败，请稍后重试', true],
  ])('%s: the error toast, no countdown', async (_, answer, message, logged) => {
    server.use(http.post(apiUrl(SMS_PATH), answer));
    const log = captureLog();
    const countdown = new CodeCountdown();
    await countdown.send('13800138000', ask);
    log.restore();
    expect(toast()).toEqual({ kind: 'error', text: message });
    expect(countdown.seconds).toBe(0);
    expect(countdown.ticking).toBe(false);
    expect(countdown.sending).toBe(false);
    expect(log.lines.some((line) => line.startsWith('发送验证码失败: '))).toBe(logged);
    expect(log.lines.join('\n')).not.toContain('13800138000');
  });

  it('stop() ends the ticker; a new code starts the 45 s afresh', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const countdown = new CodeCountdown();
    await countdown.send('13800138000', ask);
    vi.advanceTimersByTime(10_000);
    expect(countdown.seconds).toBe(RESEND_SECONDS - 10);
    await countdown.send('13800138000', ask);
    expect(countdown.seconds).toBe(RESEND_SECONDS);
    // The restart clears the old interval first; with two running, the seconds would fall by 2 a
    // second and stop() could end only the newer one.
    expect(vi.getTimerCount()).toBe(1);
    countdown.stop();
    expect(countdown.ticking).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
