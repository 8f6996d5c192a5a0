// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyboardWrapper } from './keyboard_wrapper';

describe('KeyboardWrapper', () => {
  // Unmounts each test's tree, because a second copy left in the document would make
  // getByLabelText throw on a duplicate label.
  afterEach(cleanup);

  function setup() {
    const onPress = vi.fn();
    render(
      <KeyboardWrapper>
        <input aria-label="手机号" />
        <textarea aria-label="反馈" />
        <p>空白区域</p>
        <button type="button" onClick={onPress}>
          获取验证码
        </button>
      </KeyboardWrapper>,
    );
    return { onPress, input: screen.getByLabelText('手机号'), textarea: screen.getByLabelText('反馈') };
  }

  it('a tap on an empty area closes the keyboard', async () => {
    const { input } = setup();
    await userEvent.click(input);
    expect(document.activeElement).toBe(input);
    // The paragraph matches no field selector and has no field above it, so the tap counts as
    // outside and the input must lose focus.
    await userEvent.click(screen.getByText('空白区域'));
    expect(document.activeElement).not.toBe(input);
  });

  it('a tap on another field keeps the keyboard, moving focus there', async () => {
    const { input, textarea } = setup();
    await userEvent.click(input);
    // The tap's target is itself a field, so the wrapper's handler returns before any blur and the
    // focus moved by the press stays.
    await userEvent.click(textarea);
    expect(document.activeElement).toBe(textarea);
  });

  it('a tap on a button still does what the button does', async () => {
    const { input, onPress } = setup();
    await userEvent.click(input);
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The press moves focus to the button, so the input has lost it by the time the click bubbles
    // to the wrapper.
    expect(document.activeElement).not.toBe(input);
  });
});
