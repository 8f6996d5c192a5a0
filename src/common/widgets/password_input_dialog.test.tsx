// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogStore } from '@/common/utils/dialog';
import { OverlayHost } from './overlay_host';
import { PasswordInputDialog, showPasswordInputDialog } from './password_input_dialog';

/**
 * The title is plain text and only the input carries this text as its aria-label, so the label
 * query finds the input alone. It throws once the dialog is closed.
 */
function field(): HTMLInputElement {
  return screen.getByLabelText('请输入密码') as HTMLInputElement;
}

/**
 * React writes the boolean `data-filled` as the string "true" or "false", hence the comparison
 * with text.
 */
function filledDots(): number {
  return Array.from(screen.getByTestId('pin-dots').children).filter(
    (d) => (d as HTMLElement).dataset.filled === 'true',
  ).length;
}

/**
 * Replaces the field's whole text instead of appending. A value without mask characters takes the
 * place of the earlier digits, so "1" after "12" leaves one digit.
 */
function type(value: string) {
  fireEvent.change(field(), { target: { value } });
}

// The fake clock goes in before a dialog opens, so that its focus and close timeouts are scheduled
// on it.
beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost />);
});

// The dialog store is shared by the tests, so an open dialog would leak into the next one. The
// reset runs in `act` because the host is still mounted.
afterEach(() => {
  act(() => dialogStore.reset());
  cleanup();
  vi.useRealTimers();
});

describe('PasswordInputDialog', () => {
  it('is the same as showPasswordInputDialog', () => {
    expect(PasswordInputDialog.show).toBe(showPasswordInputDialog);
  });

  it('focuses its hidden digit field 200 ms after it opens', () => {
    act(() => showPasswordInputDialog(() => {}));
    expect(screen.getByText('请输入密码')).toBeTruthy();
    expect(field().getAttribute('inputmode')).toBe('numeric');
    expect(document.activeElement).not.toBe(field());
    // The 200 ms count starts only after the next frame, so the clock moves 250 ms to cover both.
    act(() => vi.advanceTimersByTime(250));
    expect(document.activeElement).toBe(field());
  });

  it('drops letters and symbols, fills a dot per digit and empties them on delete', () => {
    const onCompleted = vi.fn();
    act(() => showPasswordInputDialog(onCompleted));
    type('1a2!');
    expect(field().value).toBe('••');
    expect(filledDots()).toBe(2);
    type('1');
    expect(filledDots()).toBe(1);
    type('');
    expect(filledDots()).toBe(0);
    // Well past the close delay: fewer than six digits never start it.
    act(() => vi.advanceTimersByTime(1000));
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('closes 100 ms after the sixth digit and then calls back with the six digits', () => {
    let openWhenCalled: number | undefined;
    const onCompleted = vi.fn(() => {
      // Zero entries here prove that the dialog closed before the callback ran.
      openWhenCalled = dialogStore.entries.length;
    });
    act(() => showPasswordInputDialog(onCompleted));
    type('12345');
    expect(onCompleted).not.toHaveBeenCalled();
    // The seventh digit is cut off, which leaves "123456" and starts the 100 ms delay.
    type('1234567');
    expect(field().value).toBe('••••••');
    act(() => vi.advanceTimersByTime(99));
    expect(onCompleted).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('123456');
    expect(openWhenCalled).toBe(0);
    expect(screen.queryByText('请输入密码')).toBeNull();
  });

  it('keeps the digits out of the markup and away from autofill and password managers', () => {
    act(() => showPasswordInputDialog(() => {}));
    // Five digits keep the dialog open, so the markup can be inspected with the digits entered.
    type('97531');
    const input = field();
    expect(input.value).toBe('•••••');
    expect(document.body.innerHTML).not.toContain('97531');
    expect(document.body.textContent).not.toMatch(/\d/);
    expect(input.getAttribute('value')).not.toMatch(/\d/);
    expect(input.type).toBe('text');
    expect(input.getAttribute('autocomplete')).toBe('off');
    expect(input.getAttribute('inputmode')).toBe('numeric');
    expect(input.name).toBe('');
    expect(input.closest('form')).toBeNull();
  });

  it('completes from a pasted text once its letters are dropped', () => {
    const onCompleted = vi.fn();
    act(() => showPasswordInputDialog(onCompleted));
    // Seven characters, six digits: cutting to six before dropping the letter would leave "12345"
    // and never complete.
    type('12a3456');
    act(() => vi.advanceTimersByTime(100));
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('123456');
  });

  it('closes on a tap outside without calling back', () => {
    const onCompleted = vi.fn();
    act(() => showPasswordInputDialog(onCompleted));
    const mask = document.querySelector<HTMLElement>('[data-overlay="dialog"]')!;
    expect(mask.style.background).toBe('rgba(0, 0, 0, 0.54)');
    type('123');
    act(() => fireEvent.click(mask));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('请输入密码')).toBeNull();
    expect(onCompleted).not.toHaveBeenCalled();
  });

  // Closing unmounts the view but does not cancel the pending timeout; it still fires and returns
  // early because `mounted` is false.
  it('does not call back when closed in the 100 ms after the sixth digit', () => {
    const onCompleted = vi.fn();
    act(() => showPasswordInputDialog(onCompleted));
    type('123456');
    act(() => dialogStore.closeTop());
    act(() => vi.advanceTimersByTime(200));
    expect(onCompleted).not.toHaveBeenCalled();
  });
});
