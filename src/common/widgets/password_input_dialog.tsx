import { useEffect, useRef, useState } from 'react';
import { showDialog } from '@/common/utils/dialog';
import { SecretDigitsInput } from '@/common/widgets/secret_digits_input';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { afterNextFrame } from '@/platform/router';

export const PIN_LENGTH = 6;
/** Delay before the hidden field takes the focus (and brings up the number keyboard). */
export const PASSWORD_FOCUS_DELAY_MS = 200;
/** Delay between the sixth digit and the dialog closing. */
export const PASSWORD_CLOSE_DELAY_MS = 100;

export interface PasswordInputDialogProps {
  /** Called with the six digits, after the dialog has closed. */
  onCompleted: (password: string) => void;
  /** Closes the dialog that hosts it. */
  close: () => void;
}

function PasswordInputDialogView({ onCompleted, close }: PasswordInputDialogProps) {
  // Only how many digits there are is state; the digits stay in the hidden field.
  const [filled, setFilled] = useState(0);
  const inputRef = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);
  const done = useRef(false);

  useEffect(() => {
    mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    afterNextFrame(() => {
      timer = setTimeout(() => {
        if (mounted.current) inputRef.current?.focus();
      }, PASSWORD_FOCUS_DELAY_MS);
    });
    return () => {
      mounted.current = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  const onChange = (next: string) => {
    if (done.current) return;
    setFilled(next.length);
    if (next.length === PIN_LENGTH) {
      done.current = true;
      inputRef.current?.blur();
      setTimeout(() => {
        if (!mounted.current) return;
        close();
        onCompleted(next);
      }, PASSWORD_CLOSE_DELAY_MS);
    }
  };

  return (
    <div
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: `calc(100vw - ${w(80)})`,
        height: h(220),
        borderRadius: r(15),
        border: `1px solid ${AppColors.onDark[30]}`,
        background: `linear-gradient(to bottom right, ${AppColors.gradient.password.from}, ${AppColors.gradient.password.to})`,
        boxShadow: `0 8px 24px ${AppColors.shade[30]}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: h(36),
        overflow: 'hidden',
      }}
    >
      <div style={{ color: AppColors.white, fontWeight: 700, fontSize: sp(18) }}>请输入密码</div>
      <div data-testid="pin-dots" style={{ flex: 1, display: 'flex', alignItems: 'center', gap: w(14) }}>
        {Array.from({ length: PIN_LENGTH }, (_, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per digit position
            key={index}
            data-filled={index < filled}
            style={{
              display: 'block',
              boxSizing: 'border-box',
              width: w(16),
              height: w(16),
              borderRadius: '50%',
              border: `1.5px solid ${AppColors.white}`,
              background: index < filled ? AppColors.white : 'transparent',
            }}
          />
        ))}
      </div>
      <SecretDigitsInput
        inputRef={inputRef}
        ariaLabel="请输入密码"
        maxLength={PIN_LENGTH}
        onChange={onChange}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0.01,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: 'transparent',
          caretColor: 'transparent',
          fontSize: 16,
          cursor: 'pointer',
        }}
      />
    </div>
  );
}

/**
 * Asks for the six-digit payment password over a black mask at 54 %. Returns at
 * once; a tap outside closes it without calling back.
 */
export function showPasswordInputDialog(onCompleted: (password: string) => void): void {
  void showDialog<void>(
    (close) => <PasswordInputDialogView onCompleted={onCompleted} close={() => close()} />,
    {
      dismissOnMaskClick: true,
      maskColor: AppColors.shade[54],
    },
  );
}

/** The six-digit payment-password dialog; open it with `PasswordInputDialog.show`. */
export const PasswordInputDialog = Object.assign(PasswordInputDialogView, { show: showPasswordInputDialog });
