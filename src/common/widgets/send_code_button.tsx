import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { CodeCountdown } from '@/common/controllers/code_countdown';
import { AppColors } from '@/core/theme/app_theme';
import { r, sp } from '@/core/theme/screen_util';
import { Spinner } from './spinner';

const styles = {
  button: {
    flex: 'none',
    border: 0,
    borderRadius: r(12),
    color: AppColors.white,
    fontSize: sp(14),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;

export interface SendCodeButtonProps {
  countdown: CodeCountdown;
  onSend: () => void;
  /** Its name while the request runs (the spinner's label). */
  sendingLabel: string;
  disabledColor?: string;
  /** Size and weight of the page's button. */
  style?: CSSProperties;
}

/** "获取验证码", a spinner while the code is asked for, then the seconds left ("45s"); off until 0. */
export const SendCodeButton = observer(function SendCodeButton({
  countdown,
  onSend,
  sendingLabel,
  disabledColor = AppColors.action.disabled,
  style,
}: SendCodeButtonProps) {
  const usable = !countdown.sending && countdown.seconds <= 0;
  const label = countdown.seconds < 1 ? '获取验证码' : `${countdown.seconds}s`;
  return (
    <button
      type="button"
      disabled={!usable}
      aria-label={countdown.sending ? sendingLabel : label}
      onClick={usable ? onSend : undefined}
      style={{
        ...styles.button,
        background: usable ? AppColors.primary : disabledColor,
        cursor: usable ? 'pointer' : 'default',
        ...style,
      }}
    >
      {countdown.sending ? <Spinner size={16} label={sendingLabel} /> : label}
    </button>
  );
});
