import { ToastUtil } from '@/common/utils/toast_util';
import { AppConfig } from '@/core/config/app_config';
import { Controller } from '@/platform/router';

/** The support address and hours; no mail app is opened. */
export class ContactCustomerServiceLogic extends Controller {
  get supportEmail(): string {
    return AppConfig.supportEmail;
  }

  async sendEmail(): Promise<void> {
    ToastUtil.success(`发送邮件到: ${this.supportEmail}`);
  }
}
