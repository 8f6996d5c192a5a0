import { PushService } from '@/common/services/push_service';
import { debugLog } from '@/common/utils/logger';
import { Controller, Get, Nav } from '@/platform/router';
import { delay } from '@/platform/timeout';

/** How long the splash shows before push starts. */
export const SPLASH_DURATION_MS = 2000;

export type Wait = (ms: number) => Promise<void>;

/** Shows the icon, starts push, then replaces the stack with the main screen. */
export class SplashLogic extends Controller {
  /** Settles when the sequence has ended (tests). */
  sequence: Promise<void> = Promise.resolve();

  constructor(private readonly _wait: Wait = delay) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.sequence = this._run();
  }

  private async _run(): Promise<void> {
    await this._wait(SPLASH_DURATION_MS);
    try {
      const push = Get.find(PushService);
      await push.onPrivacyPolicyGranted();
      await push.initializePushServiceAfterUmengInit();
      debugLog('推送服务初始化完成');
    } catch (error) {
      debugLog(`推送服务初始化失败: ${String(error)}`);
    }
    // The promise settles only when "/main" itself leaves; nothing waits for it.
    if (!this.isClosed) void Nav.offAllNamed('/main');
  }
}
