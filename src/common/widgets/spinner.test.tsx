// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type PullPhase, Spinner } from './spinner';

afterEach(cleanup);

describe('Spinner', () => {
  it('announces what loads unless it is part of a face', () => {
    render(<Spinner label="刷新中" />);
    expect(screen.getByRole('status', { name: '刷新中' })).toBeTruthy();
    // The first spinner must go before the second render: `screen` searches the whole document and
    // would still find its status role.
    cleanup();
    render(<Spinner decorative />);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('takes its size in pixels or as a scaled length', () => {
    const { container } = render(<Spinner size="calc(20 * var(--sw))" color="#1F37FF" />);
    // The default look puts its size in the style, where a string passes unchanged and the number
    // 32 becomes "32px".
    const arc = container.querySelector('svg') as SVGElement;
    expect([arc.style.width, arc.style.height]).toEqual(['calc(20 * var(--sw))', 'calc(20 * var(--sw))']);
    expect(container.querySelector('circle')!.getAttribute('stroke')).toBe('#1F37FF');
    cleanup();
    const { container: second } = render(<Spinner size={32} />);
    expect((second.querySelector('svg') as SVGElement).style.width).toBe('32px');
  });

  // Only the `pull` look reads `phase`. Its circle of radius 9 is about 56.5 units round, so a 28
  // dash draws about half of it and 42 about three quarters; the gap of 100 outruns the circle,
  // leaving a single arc.
  it.each<[PullPhase, string, boolean]>([
    ['pull', '28 100', false],
    ['hold', '42 100', false],
    ['spin', '42 100', true],
  ])('pull look, %s: arc %s, turning %s', (phase, dashes, turning) => {
    const { container } = render(<Spinner look="pull" phase={phase} size={24} decorative />);
    expect(container.querySelector('circle')!.getAttribute('stroke-dasharray')).toBe(dashes);
    expect((container.querySelector('svg') as SVGElement).style.animation !== '').toBe(turning);
  });
});
