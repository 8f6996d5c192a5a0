/*
 * Draws the login page from a LoginLogic controller and keeps no state of its own. Typed text goes
 * into the controller's text fields through setText and comes back through their text, while taps
 * call the controller's methods, which do the checking, requests and navigation. Parts that read
 * changing values are observers of their own, so a keystroke or a running login redraws that part
 * and not the whole page. The page module at the end pairs the view with the binding that
 * registers the controller.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { TextFieldController } from '@/common/utils/text_field_controller';
import { AccountField, type AccountFieldProps } from '@/common/widgets/account_field';
import { PhoneIcon } from '@/common/widgets/icons';
import { PageShell } from '@/common/widgets/page_shell';
import { SendCodeButton } from '@/common/widgets/send_code_button';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { LoginDependency } from './login_dependency';
import { LoginLogic } from './login_logic';

/**
 * The satisfies check holds each entry to CSSProperties yet keeps the exact keys, so a misspelt
 * style name fails to compile. loginButton has no background or cursor because LoginButton adds
 * both by its disabled state. In codeField, minWidth 0 lets the input shrink beside the
 * fixed-width send button instead of pushing it out of the row.
 */
const styles = {
  body: {
    padding: `${h(24)} ${w(24)} ${h(32)}`,
    display: 'flex',
    flexDirection: 'column',
  },
  brand: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    marginBottom: h(36),
  },
  logo: { width: w(140), height: w(60), objectFit: 'contain', display: 'block' },
  brandLine: {
    marginTop: h(10),
    fontSize: sp(22),
    fontWeight: 700,
    letterSpacing: '0.12em',
    color: AppColors.white,
  },

  codeRow: { display: 'flex', gap: w(12), marginTop: h(16) },
  codeField: { flex: 1, minWidth: 0 },
  sendButton: { width: w(112), height: h(52), fontWeight: 500 },

  inviteLink: {
    alignSelf: 'flex-start',
    marginTop: h(14),
    padding: `${h(4)} 0`,
    border: 0,
    background: 'transparent',
    color: AppColors.onDark[70],
    fontSize: sp(13),
    textDecoration: 'underline',
    cursor: 'pointer',
  },
  inviteBox: { marginTop: h(10) },
  loginButton: {
    marginTop: h(32),
    width: '100%',
    height: h(50),
    border: 0,
    borderRadius: r(25),
    color: AppColors.white,
    fontSize: sp(16),
    fontWeight: 600,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  oneTapLink: {
    alignSelf: 'center',
    marginTop: h(20),
    padding: `${h(4)} ${w(8)}`,
    border: 0,
    background: 'transparent',
    color: AppColors.white,
    fontSize: sp(14),
    textDecoration: 'underline',
    cursor: 'pointer',
  },
  footer: {
    padding: `${h(12)} ${w(24)} ${h(20)}`,
    textAlign: 'center',
    fontSize: sp(12),
    color: AppColors.onDark[60],
  },
  docLink: {
    border: 0,
    padding: 0,
    background: 'transparent',
    color: AppColors.text.link,
    fontSize: 'inherit',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/**
 * value, onChange and face are left out because LoginField sets them itself; a caller passing one
 * would break the binding to the controller.
 */
type LoginFieldProps = Omit<AccountFieldProps, 'value' | 'onChange' | 'face'> & {
  field: TextFieldController;
};

/** A login row bound to its text controller. */
const LoginField = observer(function LoginField({ field, ...props }: LoginFieldProps) {
  // The remaining props are spread last and would win over the three set here, so the Omit in
  // LoginFieldProps is what protects them.
  return <AccountField face="login" value={field.text} onChange={(text) => field.setText(text)} {...props} />;
});

const InviteBox = observer(function InviteBox({ logic }: { logic: LoginLogic }) {
  // Returning null removes only the input. Its text lives in the controller, so a code typed
  // before hiding shows again at the next toggle.
  if (!logic.showInviteCode) return null;
  return (
    <LoginField
      field={logic.inviteCodeController}
      ariaLabel="邀请码"
      placeholder="请输入邀请码"
      inputMode="text"
      style={styles.inviteBox}
    />
  );
});

const LoginButton = observer(function LoginButton({ logic }: { logic: LoginLogic }) {
  // With a valid number and five code characters the button is off and still reads 登录; the sixth
  // character turns it on. While a login runs it is off again and shows the spinner, also when the
  // one-tap path started that login.
  const disabled = !logic.canLogin || logic.isLoading;
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={() => void logic.performLogin()}
      style={{
        ...styles.loginButton,
        background: disabled ? AppColors.action.disabledOnDark : AppColors.primary,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {logic.isLoading ? <Spinner size={20} label="登录中" /> : '登录'}
    </button>
  );
});

/**
 * Not an observer, since it only calls navigation methods; it would need to become one before
 * showing any changing value of the controller.
 */
function AgreementFooter({ logic }: { logic: LoginLogic }) {
  return (
    <div style={styles.footer}>
      登录即表示同意
      <button type="button" style={styles.docLink} onClick={() => logic.goToUserAgreement()}>
        《用户协议》
      </button>
      和
      <button type="button" style={styles.docLink} onClick={() => logic.goToPrivacyPolicy()}>
        《隐私政策》
      </button>
    </div>
  );
}

/** The login page: phone number and SMS code, the invite code on request, one-tap login. */
export const LoginScreen = observer(function LoginScreen() {
  const logic = useController(LoginLogic);
  // The code field's maxLength of 6 must stay in step with SMS_CODE_LENGTH, because canLogin wants
  // exactly that length: with the constant at 8, typing could never enable the button. The form
  // cancels native submission, which would reload the page and lose the typed text; SMS login
  // starts from the click on LoginButton instead.
  return (
    <PageShell
      title="手机号登录"
      background={AppColors.surface.pageAccount}
      footer={<AgreementFooter logic={logic} />}
      testId="login-page"
    >
      <form style={styles.body} onSubmit={(event) => event.preventDefault()}>
        <div style={styles.brand}>
          <img src="/assets/home/logo.png" alt="" style={styles.logo} draggable={false} />
          <div style={styles.brandLine}>朔屿艺术</div>
        </div>
        <LoginField
          field={logic.phoneController}
          ariaLabel="手机号"
          placeholder="请输入手机号"
          maxLength={11}
          type="tel"
          inputMode="tel"
          leading={<PhoneIcon size={sp(20)} color={AppColors.onDark[70]} />}
        />
        <div style={styles.codeRow}>
          <LoginField
            field={logic.codeController}
            ariaLabel="验证码"
            placeholder="请输入验证码"
            maxLength={6}
            inputMode="numeric"
            style={styles.codeField}
          />
          <SendCodeButton
            countdown={logic.codeCountdown}
            onSend={() => void logic.sendCode()}
            sendingLabel="发送中"
            disabledColor={AppColors.action.disabledOnDark}
            style={styles.sendButton}
          />
        </div>
        <button type="button" style={styles.inviteLink} onClick={() => logic.toggleInviteCodeInput()}>
          输入邀请码
        </button>
        <InviteBox logic={logic} />
        <LoginButton logic={logic} />
        <button type="button" style={styles.oneTapLink} onClick={() => void logic.launchOneTapLogin()}>
          一键登录
        </button>
      </form>
    </PageShell>
  );
});

/**
 * This one binding object serves every opening of the page. That works because it holds no state
 * and builds a new LoginLogic on each dependencies() call, so text fields disposed by an earlier
 * page are not reused.
 */
export const page: PageModule = { view: LoginScreen, binding: new LoginDependency() };
