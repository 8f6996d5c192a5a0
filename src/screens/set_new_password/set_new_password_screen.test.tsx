// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import type { AuthService } from '@/common/network/api/auth_service';
import { Get } from '@/platform/router';
import { captureLog } from '@/test/page_kit';
import { SetNewPasswordLogic } from './set_new_password_logic';
import { SetNewPasswordScreen } from './set_new_password_screen';

// The view alone, on a controller whose save is answered by a stand-in service.

afterEach(() => {
  cleanup();
  Get.reset();
});

/**
 * Looks the input up afresh on each call, which matters after a successful save: the view remounts
 * both fields when `fieldsGeneration` changes, so an element kept from before would be stale.
 */
function field(label: string): HTMLInputElement {
  return screen.getByLabelText(label) as HTMLInputElement;
}

/**
 * A function rather than a fixed value, so a case can reject as well as answer.
 */
type Answer = () => Promise<{ code: number; message: string; data: null }>;

const refused: Answer = async () => ({ code: 400, message: '验证码错误或已过期', data: null });

/**
 * Registers the controller before rendering, and sets `code` by hand because `savePassword` gives
 * up before reaching the service while it is null. `saves` records each password before the answer
 * is produced, so refused and failed attempts count too.
 */
function openPage(answer: Answer = refused): { logic: SetNewPasswordLogic; saves: string[] } {
  const saves: string[] = [];
  const service = {
    resetPayPassword: async (password: string) => {
      saves.push(password);
      return answer();
    },
  } as unknown as AuthService;
  const logic = new SetNewPasswordLogic(service);
  Get.put(SetNewPasswordLogic, logic);
  // As handed over by the first page.
  logic.code = '123456';
  render(<SetNewPasswordScreen />);
  return { logic, saves };
}

describe('the new payment password fields', () => {
  it('show dots, keep the digits out of the markup and offer nothing to password managers', () => {
    const { logic } = openPage();
    fireEvent.change(field('新密码'), { target: { value: '864209' } });
    fireEvent.change(field('确认密码'), { target: { value: '864209' } });
    expect(logic.isSaveButtonEnabled).toBe(true);
    for (const input of [field('新密码'), field('确认密码')]) {
      // Six typed digits give six dots, while the controller holds the real text.
      expect(input.value).toBe('••••••');
      expect(input.type).toBe('text');
      expect(input.getAttribute('autocomplete')).toBe('off');
      expect(input.getAttribute('inputmode')).toBe('numeric');
      expect(input.closest('form')).toBeNull();
    }
    // `innerHTML` serialises attributes, not an input's live value, so this complements the value
    // check above.
    const markup = document.body.innerHTML;
    expect(markup).not.toContain('864209');
    expect(markup).not.toMatch(/type="password"|autocomplete="(new|current)-password"/);
  });

  it.each<[string, Answer]>([
    ['refused', refused],
    [
      'failed in transport',
      async () => {
        throw new Error('network');
      },
    ],
  ])('%s: both fields stay as typed and "保存" saves them again', async (_, answer) => {
    // Capturing starts here; only the restore is deferred, so it also runs when an assertion
    // fails.
    onTestFinished(captureLog().restore);
    const { saves } = openPage(answer);
    fireEvent.change(field('新密码'), { target: { value: '864209' } });
    fireEvent.change(field('确认密码'), { target: { value: '864209' } });
    const save = screen.getByRole('button', { name: '保存' }) as HTMLButtonElement;
    // The async `act` lets the save settle, so `isSaving` is false again before the button is
    // checked.
    await act(async () => fireEvent.click(save));
    expect(field('新密码').value).toBe('••••••');
    expect(field('确认密码').value).toBe('••••••');
    expect(save.disabled).toBe(false);
    await act(async () => fireEvent.click(save));
    // Two equal entries show that the second tap got through and the digits survived the first
    // attempt.
    expect(saves).toEqual(['864209', '864209']);
    expect(document.body.innerHTML).not.toContain('864209');
  });

  it('are empty once saved', async () => {
    const { logic } = openPage(async () => ({ code: 200, message: '设置成功', data: null }));
    fireEvent.change(field('新密码'), { target: { value: '864209' } });
    fireEvent.change(field('确认密码'), { target: { value: '864209' } });
    // The fields are cleared before the local status update, so the emptiness checked below
    // doesn't depend on that update succeeding.
    await act(() => logic.savePassword());
    expect(field('新密码').value).toBe('');
    expect(field('确认密码').value).toBe('');
    // One new digit must yield exactly "1"; leftovers of the saved password would make it longer.
    fireEvent.change(field('新密码'), { target: { value: '1' } });
    expect(field('新密码').value).toBe('•');
    expect(logic.newPasswordController.text).toBe('1');
  });
});
