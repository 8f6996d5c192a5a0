// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme/app_theme';
import { OrderPicture } from './order_cards';

afterEach(cleanup);

describe('OrderPicture faces', () => {
  it.each([
    // The order centre's rows: the spinner the selling and collection pictures share.
    ['order', AppColors.primary, 'rgba(255, 255, 255, 0.5)'],
    ['buying', AppColors.white, 'rgb(255, 255, 255)'],
  ] as const)('%s: spinner %s while loading, icon in %s when it fails', (face, spinner, failed) => {
    const { container } = render(<OrderPicture src="https://img.test/p.png" alt="藏品" face={face} />);
    expect(container.querySelector('circle')!.getAttribute('stroke')).toBe(spinner);
    // jsdom fetches no images by default, so the picture stays in its loading state until this
    // hand-fired error sets it to "failed", which also removes the img.
    fireEvent.error(container.querySelector('img')!);
    const box = container.querySelector('[data-picture="failed"]')!;
    // The first span is the wrapper OrderPicture puts around its icon; jsdom gives inline colours
    // back in rgb form, hence the expected strings.
    expect((box.querySelector('span') as HTMLElement).style.color).toBe(failed);
  });
});
