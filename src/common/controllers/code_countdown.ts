import { action, computed, makeObservable, observable } from 'mobx';
import type { ApiResponse } from '@/common/network/api_response';
import { debugLog, errorText } from '@/common/utils/logger';
import { isValidPhone } from '@/common/utils/phone';
import { ToastUtil } from '@/common/utils/toast_util';
import { WriteGuard } from './write_guard';

/** Seconds before another SMS code may be asked for. */
export const RESEND_SECONDS = 45;

/**
 * Asking for an SMS code and the wait before the next one: one request at a
 * time, and a countdown from 45 that starts only when the server answers 200.
 */
export class CodeCountdown {
  /** Seconds left before another code may be asked for; 0 when it may. */
  seconds = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private readonly _guard = new WriteGuard();

  constructor() {
    makeObservable<CodeCountdown, '_start' | '_tick'>(this, {
      seconds: observable,
      sending: computed,
      _start: action,
      _tick: action,
    });
  }

  /** A code request is in flight. */
  get sending(): boolean {
    return this._guard.busy;
  }

  /** The one-second ticker runs (it stops on the tick after 0). */
  get ticking(): boolean {
    return this._timer !== null;
  }

  /**
   * Checks the number (trimmed) and asks for a code with it. Only code 200
   * means a code went out: it starts the countdown; any other answer shows
   * its message, a failure a retry hint.
   */
  async send(phoneText: string, request: (phone: string) => Promise<ApiResponse<unknown>>): Promise<void> {
    if (this.sending) return;
    const phone = phoneText.trim();
    if (phone === '') {
      ToastUtil.error('请输入手机号');
      return;
    }
    if (!isValidPhone(phone)) {
      ToastUtil.error('请输入正确的手机号');
      return;
    }
    await this._guard.run(async () => {
      try {
        const response = await request(phone);
        if (response.code === 200) {
          this._start();
          ToastUtil.success('验证码已发送');
        } else {
          ToastUtil.error(response.message);
        }
      } catch (error) {
        debugLog(`发送验证码失败: ${errorText(error)}`);
        ToastUtil.error('发送失败，请稍后重试');
      }
    });
  }

  /** Stops the ticker (the page is leaving). */
  stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _start(): void {
    this.seconds = RESEND_SECONDS;
    this.stop();
    this._timer = setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    if (this.seconds > 0) this.seconds -= 1;
    else this.stop();
  }
}
