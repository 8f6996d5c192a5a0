// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AuthService } from '@/common/network/api/auth_service';
import { Get } from '@/platform/router';
import { SetNewPasswordLogic } from './set_new_password_logic';
import { SetNewPasswordScreen } from './set_new_password_screen';

// The view alone, on a controller whose save is answered by a stand-in service.

afterEach(() => {
  cleanup();
  Get.reset();
});

/**
 * Looks the input up afresh on each call: a save remounts both fields, so an element kept from
 * before it would be detached.
 */
function field(label: string): HTMLInputElement {
  return screen.getByLabelText(label) as HTMLInputElement;
}

/**
 * Registers a hand-built controller before rendering, so that the view picks up this instance, and
 * returns it for checks on state that the markup must not show.
 */
function openPage(): SetNewPasswordLogic {
  const service = {
    // A refusal resolves instead of throwing, so savePassword returns early from its try block and
    // the finally clause empties the fields while the page stays open.
    resetPayPassword: async () => ({ code: 400, message: '验证码错误或已过期', data: null }),
  } as unknown as AuthService;
  const logic = new SetNewPasswordLogic(service);
  Get.put(SetNewPasswordLogic, logic);
  // As handed over by the first page.
  logic.code = '123456';
  render(<SetNewPasswordScreen />);
  return logic;
}

describe('the new payment password fields', () => {
  it('show dots, keep the digits out of the markup and offer nothing to password managers', () => {
    const logic = openPage();
    fireEvent.change(field('新密码'), { target: { value: '864209' } });
    fireEvent.change(field('确认密码'), { target: { value: '864209' } });
    expect(logic.isSaveButtonEnabled).toBe(true);
    for (const input of [field('新密码'), field('确认密码')]) {
      expect(input.value).toBe('••••••');
      expect(input.type).toBe('text');
      expect(input.getAttribute('autocomplete')).toBe('off');
      expect(input.getAttribute('inputmode')).toBe('numeric');
      expect(input.closest('form')).toBeNull();
    }
    // innerHTML serialises attributes but not an input's live value, which is why the value is
    // also asserted separately above.
    const markup = document.body.innerHTML;
    expect(markup).not.toContain('864209');
    expect(markup).not.toMatch(/type="password"|autocomplete="(new|current)-password"/);
  });

  it('are empty again once the save has been answered', async () => {
    const logic = openPage();
    fireEvent.change(field('新密码'), { target: { value: '864209' } });
    fireEvent.change(field('确认密码'), { target: { value: '864209' } });
    // act flushes the render caused by the new generation, so the lookups below reach the
    // remounted inputs.
    await act(() => logic.savePassword());
    expect(field('新密码').value).toBe('');
    expect(field('确认密码').value).toBe('');
    // One digit typed after the reset must arrive alone: the controller holds '1', with nothing
    // left of the earlier six digits.
    fireEvent.change(field('新密码'), { target: { value: '1' } });
    expect(field('新密码').value).toBe('•');
    expect(logic.newPasswordController.text).toBe('1');
  });
});
