import { WriteGuard } from '@/common/controllers/write_guard';
import type { UpgradeActivityModel } from '@/common/models/activity_models';
import { GlassResultDialog } from '@/common/network/api/reward_result_dialog';
import { UpgradeService } from '@/common/network/api/upgrade_service';
import { isSuccessCode } from '@/common/network/api_response';
import { isJsonObject, type JsonValue } from '@/common/network/json';
import { goBack } from '@/common/utils/go_back';
import { debugLog, errorText } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import { readUpgradeDetailArgs } from '@/core/routes/route_args';
import { Controller } from '@/platform/router';

/** Won only when the answer says so: a map whose "ok" is true, or the flag true. */
export function upgradeWon(data: JsonValue): boolean {
  if (data === true) return true;
  return isJsonObject(data) && data.ok === true;
}

/** An ingredient B exists unless its product id is empty or "0". */
export function hasIngredientB(activity: UpgradeActivityModel): boolean {
  return activity.inBPid !== '' && activity.inBPid !== '0';
}

/** One upgrade event: what it gives, what it consumes, and "立即升级". */
export class UpgradeDetailLogic extends Controller {
  /** The event handed in with the route; none when the page was opened without one. */
  activity: UpgradeActivityModel | null = null;
  /** One upgrade at a time; its busy state is the button's spinner. */
  readonly participateGuard = new WriteGuard();

  private readonly _upgradeService: UpgradeService;

  constructor(upgradeService: UpgradeService = new UpgradeService()) {
    super();
    this._upgradeService = upgradeService;
  }

  override onInit(): void {
    this.activity = readUpgradeDetailArgs(this.routeArguments);
  }

  get isParticipating(): boolean {
    return this.participateGuard.busy;
  }

  async participate(): Promise<void> {
    const activity = this.activity;
    if (activity === null) return;
    await this.participateGuard.run(
      async () => {
        try {
          const response = await this._upgradeService.participate(activity.id);
          if (!isSuccessCode(response.code) || response.data === null) {
            ToastUtil.error(response.message);
            return;
          }
          const won = upgradeWon(response.data);
          GlassResultDialog.showUpgradeResult(
            won,
            goBack,
            won ? activity.outPicUrl : null,
            won ? activity.outPName : null,
          );
        } catch (error) {
          debugLog(`升级失败: ${errorText(error)}`);
          ToastUtil.error('网络异常，请稍后重试');
        }
      },
      { overlay: '升级中...' },
    );
  }

  goBack(): void {
    goBack();
  }
}
