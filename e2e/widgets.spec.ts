/*
 * Drives a password dialog, a carousel, a refreshable list, toasts and a reward panel in a real
 * page and checks what ends up on screen. Every test starts by loading the harness with a `view`
 * query, then acts and waits for the result. Mouse and keyboard input goes through Playwright,
 * while swipes and pulls are sent as raw touch events over a CDP session, which needs a Chromium
 * browser. Retrying expectations do most of the waiting; values read once with `evaluate` or
 * `boundingBox` depend on the page having settled first.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, nextFrames, test, untilStill } from './fixtures';

// The shared widgets on the test-only harness page (e2e/harness), which renders them with the overlay host.
const HARNESS = '/e2e/harness/index.html';

/**
 * Goes by the accessible label, whereas the tests find the dialog's title through `getByText` with
 * the same words.
 */
const pinField = (page: Page) => page.getByLabel('请输入密码');
/**
 * Counts only dots marked "true", so the number found equals the number of digits accepted so far.
 */
const filledDots = (page: Page) => page.locator('[data-testid="pin-dots"] [data-filled="true"]');
/**
 * Shows what a callback reported: the digits of the dialog or the title of a banner. The tests
 * read empty text as "nothing called back".
 */
const completed = (page: Page) => page.getByTestId('completed');

/**
 * Must finish before a test types: `page.keyboard` sends keys to whatever has the focus, so keys
 * sent before the field is focused would be lost.
 */
async function openPasswordDialog(page: Page): Promise<void> {
  await page.goto(`${HARNESS}?view=menu`);
  await page.getByRole('button', { name: '密码' }).click();
  await expect(page.getByText('请输入密码')).toBeVisible();
  // The hidden field takes the focus by itself shortly after the dialog opens.
  await expect(pinField(page)).toBeFocused();
}

test.describe('password dialog', () => {
  test('takes digits only, closes at the sixth and then calls back with them', async ({ page }) => {
    await openPasswordDialog(page);
    // Six characters, but only 1, 2 and 3 count, so the dialog must stay open with three dots.
    await page.keyboard.type('1a2-b3');
    await expect(filledDots(page)).toHaveCount(3);
    await page.keyboard.press('Backspace');
    await expect(filledDots(page)).toHaveCount(2);
    // Backspace left 12, so these four digits make six and close the dialog. The result 123456
    // also shows that the 3 was really removed, not just its dot.
    await page.keyboard.type('3456');
    await expect(page.getByText('请输入密码')).toBeHidden();
    await expect(completed(page)).toHaveText('123456');
  });

  test('drops letters from a paste and refuses a seventh digit', async ({ page }) => {
    await openPasswordDialog(page);
    // `fill` sets the whole text in one input event, as a paste does. Without x and y it is
    // 987654321, cut to 987654. Cutting to six characters before dropping letters would leave only
    // 9876 and the dialog would stay open.
    await pinField(page).fill('9x8y7654321');
    await expect(page.getByText('请输入密码')).toBeHidden();
    await expect(completed(page)).toHaveText('987654');
  });

  test('a tap outside closes it without calling back', async ({ page }) => {
    await openPasswordDialog(page);
    await page.keyboard.type('123');
    await expect(filledDots(page)).toHaveCount(3);
    await page.mouse.click(12, 12);
    await expect(page.getByText('请输入密码')).toBeHidden();
    // Gone from the page: nothing is left that could still call back.
    await expect(pinField(page)).toHaveCount(0);
    // Empty text would match at once even with a call still to come, so this check has to follow
    // the one that the field is gone.
    await expect(completed(page)).toHaveText('');
  });

  test('a tap on the card keeps it open and focuses the field again', async ({ page }) => {
    await openPasswordDialog(page);
    // Drop the focus first, or the check below would pass without the tap doing anything. `force`
    // skips Playwright's test that the title itself receives the click, which the covering field
    // would make fail.
    await pinField(page).evaluate((el) => (el as HTMLInputElement).blur());
    // The hidden field covers the whole card, so the tap lands on it.
    await page.getByText('请输入密码').click({ force: true });
    await expect(pinField(page)).toBeFocused();
    await expect(page.getByText('请输入密码')).toBeVisible();
  });
});

const dots = (page: Page) => page.getByTestId('banner-dot');
/**
 * Gives the index of the first active dot, or -1 while none is active, so a poll simply tries
 * again instead of failing on a missing element.
 */
const activeDot = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="banner-dot"]')].findIndex(
      (dot) => (dot as HTMLElement).dataset.active === 'true',
    ),
  );

/** A horizontal touch swipe (the carousel follows touch, not the mouse). */
async function swipe(cdp: CDPSession, fromX: number, toX: number, y: number): Promise<void> {
  // The id stays the same through the gesture, so the browser sees one finger moving.
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  // Eight even moves; from x 320 to 80 they are 30 px each, and the last one lands exactly on
  // `toX`.
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromX + ((toX - fromX) * i) / steps),
    });
  }
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('carousel', () => {
  test('turns the page by itself every 3 s and wraps to the first', async ({ page }) => {
    await page.goto(`${HARNESS}?view=carousel`);
    await expect(dots(page)).toHaveCount(3);
    // Read once without a retry, so it has to run before the first automatic turn.
    expect(await activeDot(page)).toBe(0);
    const started = Date.now();
    const seen: number[] = [];
    for (const expected of [1, 2, 0]) {
      // 4.5 s leaves slack for one 3 s turn but not for two. Looking every 100 ms keeps the
      // measured times close to the real turns.
      await expect.poll(() => activeDot(page), { timeout: 4_500, intervals: [100] }).toBe(expected);
      seen.push(Math.round((Date.now() - started) / 1000));
    }
    // About 3, 6 and 9 s after the page showed.
    expect(seen[0]).toBeGreaterThanOrEqual(2);
    // Three polls of 4.5 s could pass with as much as 13.5 s in total, so this bound is what
    // catches a timer that runs slow. The lower bound above catches one that turns too early.
    expect(seen[2]).toBeLessThanOrEqual(11);
    // The dot alone could be right while the strip stands elsewhere, so the first banner itself
    // must be mostly in view.
    await expect(page.getByRole('button', { name: '新品首发' })).toBeInViewport({ ratio: 0.8 });
  });

  test('follows a swipe by hand and pages on from the banner shown', async ({ page }) => {
    await page.goto(`${HARNESS}?view=carousel`);
    await expect(dots(page)).toHaveCount(3);
    const box = (await page.getByTestId('carousel-banner').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // Right to left over 60% of the banner's width, at half its height.
    await swipe(cdp, box.x + box.width * 0.8, box.x + box.width * 0.2, box.y + box.height / 2);
    await expect.poll(() => activeDot(page), { timeout: 2_000 }).toBe(1);
    // No second swipe: this turn comes from the timer. Had it paged on from the first banner, it
    // would show 1 again.
    await expect.poll(() => activeDot(page), { timeout: 4_500, intervals: [100] }).toBe(2);
  });

  test('reports a tapped banner', async ({ page }) => {
    await page.goto(`${HARNESS}?view=carousel`);
    await page.getByRole('button', { name: '新品首发' }).click();
    await expect(completed(page)).toHaveText('新品首发');
  });
});

test.describe('refreshable list', () => {
  const footer = (page: Page) => page.getByTestId('refresh-footer');
  // Anchored at both ends, so an element counts as a row only when its whole text is the word and
  // a number.
  const rows = (page: Page) => page.getByText(/^藏品 \d+$/);
  const scrollToEnd = (page: Page) =>
    page.evaluate(() => {
      const list = document.querySelector('.app-refresher')!;
      // `scrollHeight` is past the largest possible offset; the browser clamps it to the end of
      // the list.
      list.scrollTop = list.scrollHeight;
    });

  test('loads a page at the end of the list until there is no more', async ({ page }) => {
    await page.goto(`${HARNESS}?view=refresher`);
    await expect(rows(page)).toHaveCount(20);
    await expect(footer(page)).toHaveText('上拉加载更多');
    await scrollToEnd(page);
    await expect(footer(page)).toHaveText('加载中...');
    await expect(rows(page)).toHaveCount(40);
    await expect(footer(page)).toHaveText('上拉加载更多');
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(60);
    await expect(footer(page)).toHaveText('没有更多数据啦');
    await page.evaluate(() => {
      // Setting an offset the list already has fires no scroll event, so it goes to the top first
      // to make the next jump a real scroll.
      document.querySelector('.app-refresher')!.scrollTop = 0;
    });
    await scrollToEnd(page);
    // The scroll has been handled (scroll events come with the next frame) and asked for nothing.
    await nextFrames(page, 2);
    // Read once on purpose. A retrying check could wait until a wrongly started load was over and
    // pass all the same.
    expect(await footer(page).textContent()).toBe('没有更多数据啦');
    await expect(rows(page)).toHaveCount(60);
  });

  test('refreshes on a pull down, in front of the list, and starts again at the first page', async ({
    page,
  }) => {
    await page.goto(`${HARNESS}?view=refresher`);
    // A second page is loaded first, so that the 20 rows at the end prove a restart and not just
    // an unchanged list.
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(40);
    await page.evaluate(() => {
      document.querySelector('.app-refresher')!.scrollTop = 0;
    });
    const firstRow = page.getByText('藏品 1', { exact: true });
    const before = (await firstRow.boundingBox())!.y;
    const cdp = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 180, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
    // Sixteen moves of 12 px take the finger from y 200 to 392, with a frame after each so the
    // page can draw the pull.
    for (let i = 1; i <= 16; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(200 + i * 12) });
      await nextFrames(page);
    }
    // The indicator is drawn over the rows; they do not move down.
    expect((await firstRow.boundingBox())!.y).toBe(before);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Visible has to be checked before hidden, since hidden alone would also hold before the
    // refresh began.
    await expect(page.getByRole('status', { name: '刷新中' })).toBeVisible();
    await expect(page.getByRole('status', { name: '刷新中' })).toBeHidden();
    await expect(rows(page)).toHaveCount(20);
    await expect(footer(page)).toHaveText('上拉加载更多');
  });
});

test('a red toast stands just below a 24-high status bar, plain toasts at the top and bottom', async ({
  page,
}) => {
  await page.goto(`${HARNESS}?view=menu`);
  await page.evaluate(() => document.documentElement.style.setProperty('--app-status-bar-height', '24px'));
  await page.getByRole('button', { name: '错误提示' }).click();
  const red = page.getByText('网络错误，请稍后重试');
  await expect(red).toBeVisible();
  // Where it comes to rest (it may slide in).
  await untilStill(red);
  // One decimal digit means within 0.05 px of the 24 set above.
  expect((await red.boundingBox())!.y).toBeCloseTo(24, 1);
  await page.getByRole('button', { name: '默认提示' }).click({ force: true });
  // The default toast waits until the red one has gone, then shows at the bottom.
  await expect(red).toBeHidden({ timeout: 3_000 });
  const plain = page.getByText('已复制到剪贴板');
  await expect(plain).toBeVisible();
  await untilStill(plain);
  expect((await plain.boundingBox())!.y).toBeGreaterThan(700);
});

test('ten rewards fill a three-column grid of four rows that scrolls inside the 280-high body', async ({
  page,
  pageErrors,
}) => {
  // The reward pictures point at a host that does not exist, so their faces show.
  pageErrors.allowErrors(/ERR_NAME_NOT_RESOLVED \(https:\/\/img\.invalid\//);
  await page.goto(`${HARNESS}?view=menu`);
  await page.evaluate(() => {
    const h = window.__harness!;
    // The names are long enough to overflow a cell, which the `nameCut` check relies on.
    const rewards = Array.from({ length: 10 }, (_, i) =>
      h.reward(`一个名字很长很长很长的奖品${i + 1}`, 'https://img.invalid/none.png', '稀有'),
    );
    h.glass.showMultiple('#FF6237', rewards);
  });
  const grid = page.getByTestId('reward-grid');
  await expect(grid).toBeVisible();
  // Measure once the panel's opening animation has settled (it scales in).
  await expect
    .poll(() =>
      grid.evaluate((el) => Math.round((el.parentElement as HTMLElement).getBoundingClientRect().height)),
    )
    .toBe(280);
  // Everything is measured in one call, so all the numbers belong to the same layout.
  const layout = await grid.evaluate((el) => {
    const cells = [...el.querySelectorAll('[data-testid="reward-cell"]')].map((c) =>
      c.getBoundingClientRect(),
    );
    const rows = new Map<number, number>();
    // Cells of one row share a rounded top, and a Map keeps insertion order, so ten cells in three
    // columns count up to 3, 3, 3, 1 from top to bottom.
    for (const cell of cells) rows.set(Math.round(cell.top), (rows.get(Math.round(cell.top)) ?? 0) + 1);
    const name = el.querySelector('[data-testid="reward-cell"] > div:nth-child(2)') as HTMLElement;
    return {
      rows: [...rows.values()],
      body: (el.parentElement as HTMLElement).getBoundingClientRect().height,
      scrolls: el.scrollHeight > el.clientHeight,
      nameCut: name.scrollWidth > name.clientWidth,
    };
  });
  expect(layout.rows).toEqual([3, 3, 3, 1]);
  expect(layout.body).toBeCloseTo(280, 0);
  expect(layout.scrolls).toBe(true);
  expect(layout.nameCut).toBe(true);
  // A tap outside the panel leaves it open; "确定" closes it.
  await page.mouse.click(10, 800);
  await expect(grid).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(grid).toBeHidden();
});
