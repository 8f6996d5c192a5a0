// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/platform/router';
import { ProfileLogic } from './profile_logic';
import { ProfileScreen } from './profile_screen';

// The view alone, on a controller whose loads are switched off and whose exits are spies.

afterEach(() => {
  cleanup();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Puts a prepared controller in the registry before rendering, so that useController finds this
 * one. Both lifecycle hooks are emptied before Get.put, since the real ones would reload the
 * member and overwrite the state set here. A record shows 1280 points; null shows "0.00", as the
 * signed-out state does.
 */
function mineTab(record: Record<string, unknown> | null, authStatus = 0) {
  const logic = new ProfileLogic();
  logic.onStart = () => {};
  logic.onReady = () => {};
  runInAction(() => {
    logic.userData = record as never;
    logic.authStatus = authStatus;
    logic.pointsText = record ? '1280' : '0.00';
  });
  // The view looks each exit up on the controller at click time, so a tap lands in these stubs and
  // nothing navigates.
  const spies = {
    avatar: vi.spyOn(logic, 'onAvatarTap').mockImplementation(() => {}),
    edit: vi.spyOn(logic, 'editProfile').mockImplementation(() => {}),
    verify: vi.spyOn(logic, 'openIdentityVerification').mockResolvedValue(),
    mall: vi.spyOn(logic, 'goToIntegralMall').mockImplementation(() => {}),
    detail: vi.spyOn(logic, 'goToIntegralDetail').mockImplementation(() => {}),
  };
  Get.put(ProfileLogic, logic);
  render(<ProfileScreen />);
  return { logic, spies };
}

describe('Mine tab view', () => {
  it('signed out: "点击登录", the "未认证" badge and "0.00"; the badge runs only its own action', () => {
    const { spies } = mineTab(null);
    expect(screen.getByTestId('user-name').textContent).toBe('点击登录');
    expect(screen.getByTestId('points-figure').textContent).toBe('0.00');
    fireEvent.click(screen.getByRole('button', { name: '未认证' }));
    expect(spies.verify).toHaveBeenCalledTimes(1);
    // fireEvent goes straight to the badge, so this shows that its click does not bubble into the
    // card's handler; it says nothing about which is drawn on top.
    expect(spies.avatar).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(spies.edit).toHaveBeenCalledTimes(1);
    expect(spies.avatar).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '点击登录' }));
    expect(spies.avatar).toHaveBeenCalledTimes(1);
  });

  it('verified: the badge reads "已实名认证" and is not a control; "明细" does not open the mall', () => {
    const { spies } = mineTab({ nikeName: '朔屿藏家' }, 1);
    expect(screen.getByText('已实名认证')).toBeTruthy();
    // The pattern would match the verified text as well, so null means that the badge is no
    // button.
    expect(screen.queryByRole('button', { name: /实名认证/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '明细' }));
    expect(spies.detail).toHaveBeenCalledTimes(1);
    expect(spies.mall).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '寻宝积分 1280' }));
    expect(spies.mall).toHaveBeenCalledTimes(1);
  });

  it('the consignment label keeps its five trailing blanks', () => {
    mineTab(null);
    // The default normalizer trims and collapses blanks; the identity one matches the raw text,
    // and textContent then counts the five.
    const label = screen.getByText('我的寄售', { exact: false, normalizer: (t) => t });
    expect(label.textContent).toBe('我的寄售     ');
  });
});
