// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeCountdown } from '@/common/controllers/code_countdown';
import { SendCodeButton } from './send_code_button';

afterEach(cleanup);

describe('SendCodeButton', () => {
  // The test writes `seconds` itself, so no timer has to run to walk the button through its
  // states.
  it('"获取验证码" sends; the seconds left keep it off until 0', () => {
    const countdown = new CodeCountdown();
    const onSend = vi.fn();
    render(<SendCodeButton countdown={countdown} onSend={onSend} sendingLabel="发送中" />);
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(onSend).toHaveBeenCalledTimes(1);

    // `runInAction` makes the MobX write an action, and `act` flushes the observer's re-render
    // before the next query looks for "45s".
    act(() => runInAction(() => (countdown.seconds = 45)));
    const counting = screen.getByRole('button', { name: '45s' }) as HTMLButtonElement;
    expect(counting.disabled).toBe(true);
    // A disabled button gets no React click, so the call count stays at 1.
    fireEvent.click(counting);
    expect(onSend).toHaveBeenCalledTimes(1);

    act(() => runInAction(() => (countdown.seconds = 0)));
    expect((screen.getByRole('button', { name: '获取验证码' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
