/*
 * Draws the first payment-password page over its controller. Typed text goes to the controller,
 * which stores it and works out whether the phone and the code are valid; those flags decide
 * whether the button at the bottom can open the password page. The module exported at the end
 * pairs the view with the binding that registers the controller.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AccountField } from '@/common/widgets/account_field';
import { AccountPage } from '@/common/widgets/account_widgets';
import { FullButton } from '@/common/widgets/full_button';
import { SendCodeButton } from '@/common/widgets/send_code_button';
import { AppColors } from '@/core/theme/app_theme';
import { h, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { ResetPasswordBinding } from './reset_password_dependency';
import { ResetPasswordLogic } from './reset_password_logic';

const styles = {
  body: { padding: `${h(16)} ${w(24)} ${h(24)}` },
  codeRow: { display: 'flex', alignItems: 'center', gap: w(12), marginTop: h(20) },
  sendButton: { width: w(110), height: h(44) },
  next: { marginTop: h(40) },
} satisfies Record<string, CSSProperties>;

/** First payment-password page: the phone number and the SMS code. */
export const ResetPasswordScreen = observer(() => {
  const logic = useController(ResetPasswordLogic);
  // The limit of 6 on the code field must stay equal to `SMS_CODE_LENGTH`, because `onCodeChanged`
  // accepts exactly that length: five characters leave the button disabled, and a shorter limit
  // here would keep it so for good.
  return (
    <AccountPage
      title="修改密码"
      titleSize={18}
      background={AppColors.surface.pageNeutral}
      testId="reset-password"
    >
      <div style={styles.body}>
        <AccountField
          label="手机号码"
          value={logic.phoneController.text}
          onChange={(text) => logic.onPhoneChanged(text)}
          placeholder="请输入"
          maxLength={11}
          inputMode="tel"
        />
        <div style={styles.codeRow}>
          <AccountField
            ariaLabel="验证码"
            value={logic.codeController.text}
            onChange={(text) => logic.onCodeChanged(text)}
            placeholder="请输入验证码"
            maxLength={6}
            inputMode="numeric"
            style={{ flex: 1, minWidth: 0 }}
          />
          <SendCodeButton
            countdown={logic.codeCountdown}
            onSend={() => void logic.sendCode()}
            sendingLabel="正在发送验证码"
            style={styles.sendButton}
          />
        </div>
        <FullButton
          label="下一步"
          enabled={logic.isNextButtonEnabled}
          busy={logic.isVerifying}
          onClick={() => logic.nextStep()}
          style={styles.next}
        />
      </div>
    </AccountPage>
  );
});

/**
 * The view looks up `ResetPasswordLogic`, so the binding given here has to be the one that
 * registers it.
 */
export const page: PageModule = { view: ResetPasswordScreen, binding: new ResetPasswordBinding() };
