/*
 * Draws the real-name form and passes typing straight to the page's controller. Each change event
 * goes to a setter that trims the text; the button reads `canSubmit`, and `observer` redraws the
 * page when that flips. The inputs are given no `value`, so the boxes keep exactly what was typed
 * while the controller holds the trimmed copy. A tap starts `onFaceVerify`, which does its own
 * checks and shows its own toasts.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import '@/common/widgets/account_field.css';
import { AccountPage } from '@/common/widgets/account_widgets';
import { FullButton } from '@/common/widgets/full_button';
import { RealNameAuthDependency } from './real_name_auth_dependency';
import { RealNameAuthLogic } from './real_name_auth_logic';

const styles = {
  column: { padding: `${h(16)} ${w(24)} ${h(24)}`, display: 'flex', flexDirection: 'column' },
  label: { display: 'flex', alignItems: 'center', gap: w(2), fontSize: sp(14) },
  star: { fontSize: sp(15), fontWeight: 700, color: AppColors.accent },
  field: {
    marginTop: h(8),
    height: h(44),
    boxSizing: 'border-box',
    padding: `0 ${w(14)}`,
    border: 0,
    outline: 'none',
    borderRadius: r(12),
    background: AppColors.surface.field,
    color: AppColors.white,
    fontSize: sp(14),
    caretColor: AppColors.white,
  },
  second: { marginTop: h(24) },
  button: { marginTop: h(40) },
} satisfies Record<string, CSSProperties>;

/**
 * `htmlFor` has to equal the id of the input below it, or a tap on the label focuses nothing. The
 * star is hidden from screen readers, and `style` is spread last so that a caller can add to or
 * override the base look.
 */
function FieldLabel({ text, htmlFor, style }: { text: string; htmlFor: string; style?: CSSProperties }) {
  return (
    <label htmlFor={htmlFor} style={{ ...styles.label, ...style }}>
      <span style={styles.star} aria-hidden="true">
        *
      </span>
      {text}
    </label>
  );
}

/** The real-name form: the real name and the ID number. */
export const RealNameAuthScreen = observer(() => {
  const logic = useController(RealNameAuthLogic);
  // `canSubmit` must be read during this render for `observer` to track it. With a name filled in,
  // "12345 " trims to five characters and leaves the button disabled.
  return (
    <AccountPage title="实名认证" background={AppColors.surface.pageVerification} testId="real-name-auth">
      <div style={styles.column}>
        <FieldLabel text="真实姓名" htmlFor="real-name" />
        <input
          id="real-name"
          className="account-field"
          style={styles.field}
          placeholder="请输入真实姓名"
          autoComplete="off"
          onChange={(event) => logic.setName(event.target.value)}
        />
        <FieldLabel text="身份证号" htmlFor="id-number" style={styles.second} />
        <input
          id="id-number"
          className="account-field"
          style={styles.field}
          placeholder="请输入身份证号"
          autoComplete="off"
          onChange={(event) => logic.setIdNumber(event.target.value)}
        />
        <FullButton
          label="实名认证"
          enabled={logic.canSubmit}
          onClick={() => void logic.onFaceVerify()}
          fontSize={15}
          style={styles.button}
        />
      </div>
    </AccountPage>
  );
});

export const page: PageModule = { view: RealNameAuthScreen, binding: new RealNameAuthDependency() };
