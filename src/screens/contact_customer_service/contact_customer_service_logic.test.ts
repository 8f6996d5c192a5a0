/*
 * Checks the support controller directly, without a page or a backend.
 */
import { afterEach, expect, it } from 'vitest';
import { toastStore } from '@/common/utils/toast_util';
import { AppConfig } from '@/core/config/app_config';
import { ContactCustomerServiceLogic } from './contact_customer_service_logic';

afterEach(() => toastStore.reset());

it('each tap on the e-mail card repeats the address in a toast', async () => {
  const logic = new ContactCustomerServiceLogic();
  for (let i = 0; i < 2; i++) {
    // Cleared before each tap, so the second check cannot pass on the toast left by the first.
    toastStore.reset();
    await logic.sendEmail();
    expect(toastStore.current).toMatchObject({
      kind: 'success',
      text: `发送邮件到: ${AppConfig.supportEmail}`,
    });
  }
});
