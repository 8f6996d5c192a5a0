import { type ChangeEvent, useEffect, useRef, useState } from 'react';
import { showDialog } from '@/common/utils/dialog';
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

/** Keeps the digits only, at most six of them. */
export function sanitizePin(text: string): string {
  return text.replace(/\D/g, '').slice(0, PIN_LENGTH);
}

function PasswordInputDialogView({ onCompleted, close }: PasswordInputDialogProps) {
  const [pin, setPin] = useState('');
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

  // No maxLength on the field: a pasted "12a3456" must lose its letter before it is cut to six.
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    if (done.current) return;
    const next = sanitizePin(event.target.value);
    setPin(next);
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
        border: '1px solid rgba(255, 255, 255, 0.3)',
        background: 'linear-gradient(to bottom right, #2C3E50, #4A569D)',
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: h(36),
        overflow: 'hidden',
      }}
    >
      <div style={{ color: '#FFFFFF', fontWeight: 700, fontSize: sp(18) }}>请输入密码</div>
      <div data-testid="pin-dots" style={{ flex: 1, display: 'flex', alignItems: 'center', gap: w(14) }}>
        {Array.from({ length: PIN_LENGTH }, (_, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per digit position
            key={index}
            data-filled={index < pin.length}
            style={{
              display: 'block',
              boxSizing: 'border-box',
              width: w(16),
              height: w(16),
              borderRadius: '50%',
              border: '1.5px solid #FFFFFF',
              background: index < pin.length ? '#FFFFFF' : 'transparent',
            }}
          />
        ))}
      </div>
      <input
        ref={inputRef}
        aria-label="请输入密码"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        value={pin}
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
      maskColor: 'rgba(0, 0, 0, 0.54)',
    },
  );
}

/** The six-digit payment-password dialog; open it with `PasswordInputDialog.show`. */
export const PasswordInputDialog = Object.assign(PasswordInputDialogView, { show: showPasswordInputDialog });
