import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { AccountPage, FullButton } from '@/common/widgets/account_widgets';
import { PasswordPageField } from './password_fields';
import { ResetPasswordBinding } from './reset_password_dependency';
import { ResetPasswordLogic } from './reset_password_logic';

const styles = {
  body: { padding: `${h(16)} ${w(24)} ${h(24)}` },
  codeRow: { display: 'flex', alignItems: 'center', gap: w(12), marginTop: h(20) },
  sendButton: {
    flex: 'none',
    width: w(110),
    height: h(44),
    border: 0,
    borderRadius: r(12),
    color: AppColors.white,
    fontSize: sp(14),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  next: { marginTop: h(40) },
} satisfies Record<string, CSSProperties>;

/** First payment-password page: the phone number and the SMS code. */
export const ResetPasswordScreen = observer(() => {
  const logic = useController(ResetPasswordLogic);
  return (
    <AccountPage title="修改密码" titleSize={18} background={AppColors.passwordPage} testId="reset-password">
      <div style={styles.body}>
        <PasswordPageField
          label="手机号码"
          value={logic.phoneController.text}
          onChange={(text) => logic.onPhoneChanged(text)}
          placeholder="请输入"
          maxLength={11}
          inputMode="tel"
        />
        <div style={styles.codeRow}>
          <PasswordPageField
            ariaLabel="验证码"
            value={logic.codeController.text}
            onChange={(text) => logic.onCodeChanged(text)}
            placeholder="请输入验证码"
            maxLength={6}
            inputMode="numeric"
            style={{ flex: 1, minWidth: 0 }}
          />
          <SendCodeButton logic={logic} />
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

const SendCodeButton = observer(({ logic }: { logic: ResetPasswordLogic }) => {
  const usable = logic.canSendCode;
  const label = logic.countdown < 1 ? '获取验证码' : `${logic.countdown}s`;
  return (
    <button
      type="button"
      disabled={!usable}
      aria-label={logic.isSendingCode ? '正在发送验证码' : label}
      onClick={usable ? () => void logic.sendCode() : undefined}
      style={{
        ...styles.sendButton,
        background: usable ? AppColors.primary : AppColors.buttonDisabled,
        cursor: usable ? 'pointer' : 'default',
      }}
    >
      {logic.isSendingCode ? <Spinner size={16} label="正在发送验证码" /> : label}
    </button>
  );
});

export const page: PageModule = { view: ResetPasswordScreen, binding: new ResetPasswordBinding() };
