import { PushController } from '@/common/controllers/push_controller';
import { HttpManager } from '@/common/network/http_manager';
import { PushService } from '@/common/services/push_service';
import { debugLog, errorText } from '@/common/utils/logger';
import { Get } from '@/platform/router';

/** The initial binding: the app-lifetime singletons, then the one-tap set-up. */
export const AppDependency = {
  dependencies(): void {
    Get.put(HttpManager, HttpManager.instance, { permanent: true });
    // Both push objects start themselves when created.
    Get.put(PushService, new PushService(), { permanent: true });
    Get.put(PushController, new PushController(), { permanent: true });
    // After the current synchronous work; nothing waits for it. Loaded on demand
    // so the SDK glue stays out of the first screen's bundle.
    setTimeout(() => {
      import('@/common/utils/one_tap_login_helper')
        .then(({ OneTapLoginHelper }) => OneTapLoginHelper.initialize())
        .catch((error: unknown) => debugLog(`一键登录初始化失败: ${errorText(error)}`));
    }, 0);
  },
};
