// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EmptyWidget } from './empty_widget';

afterEach(cleanup);

describe('EmptyWidget faces', () => {
  it('the dark face: the muted icon and text, and the hint below', () => {
    render(<EmptyWidget face="dark" text="暂无收货地址" hint="点击下方按钮添加地址" />);
    const view = screen.getByTestId('empty-widget');
    expect(view.textContent).toBe('暂无收货地址点击下方按钮添加地址');
    // The first child is the icon's wrapper, which sets the colour that the icon inherits.
    expect((view.firstElementChild as HTMLElement).style.color).toBe('rgba(255, 255, 255, 0.35)');
    // The text is less faint than the icon: 0.55 against 0.35.
    expect(screen.getByText('暂无收货地址').style.color).toBe('rgba(255, 255, 255, 0.55)');
  });

  it('no hint line without a hint', () => {
    render(<EmptyWidget text="暂无订单" />);
    // Icon, spacer and text make three; a hint would add a fourth.
    expect(screen.getByTestId('empty-widget').children).toHaveLength(3);
  });
});
