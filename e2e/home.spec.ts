/*
 * Walks the Home tab and the announcement pages in a browser, comparing what they show with the
 * fake backend's data. The tests call openMain first, which returns once the home screen and its
 * new releases are visible. Within a test the steps share one page and build on each other, so a
 * step moved or removed changes what the next one starts from. Locators are looked up again at
 * each use, while a count or text read into a constant is a snapshot, so such reads follow a check
 * that waits.
 */
import type { Page } from '@playwright/test';
import { expect, nextFrames, reviewShot, test } from './fixtures';

// Journeys of the Home tab against the embedded fake backend.

async function openMain(page: Page): Promise<void> {
  await page.goto('/');
  // The long wait covers the start of the app; the checks after it use the normal timeout because
  // the screen is already up.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('new-releases')).toBeVisible();
}

test.describe('Home tab', () => {
  test('shows banners, selected collections and new releases; no quick entries signed out', async ({
    page,
  }) => {
    await openMain(page);
    const home = page.getByTestId('home-screen');
    await expect(home.locator('img[src*="banner"]').first()).toBeVisible();
    await expect(home.getByRole('heading', { name: '精选藏品' })).toBeVisible();
    await expect(home.getByText('SELECTED COLLECTION')).toBeVisible();
    const cards = page.getByTestId('selected-collections').getByRole('button');
    await expect(cards.first()).toBeVisible();
    // count() reads once without waiting, so the check on the first card has to come before it.
    // Together they accept one to three cards.
    expect(await cards.count()).toBeLessThanOrEqual(3);
    await expect(cards.first()).toContainText('已成交');
    await expect(home.getByRole('heading', { name: '新品发售' })).toBeVisible();
    await expect(
      page.getByTestId('new-releases').getByRole('button', { name: '朔屿限定·鲸落' }),
    ).toBeVisible();
    // A count of zero passes on a page that has not rendered yet, so these absence checks stand
    // after the ones that prove Home is filled.
    await expect(home.getByText('精选活动')).toHaveCount(0);
    await expect(page.getByTestId('king-kong-area')).toHaveCount(0);
    await reviewShot(page, 'home-signed-out');
  });

  test('signed in, shows the quick entries; an entry opens its route', async ({ page, signIn }) => {
    await openMain(page);
    await signIn({ after: 'fresh-main' });
    const grid = page.getByTestId('king-kong-area');
    await expect(grid).toBeVisible();
    await expect(page.getByRole('heading', { name: '精选活动' })).toBeVisible();
    await expect(grid.getByRole('button')).toHaveCount(8);
    // The loading text has to be gone before the screenshot, or the picture would depend on
    // timing.
    await expect(page.getByText('加载中...')).toHaveCount(0);
    await reviewShot(page, 'home-signed-in');
    // The same words head a section of Home, so the lookup is limited to buttons inside the grid.
    await grid.getByRole('button', { name: '精选藏品' }).click();
    await expect(page.getByTestId('selected-collections-screen')).toBeVisible();
    // Six cards come first and the tap on load more adds six, giving the twelve expected below.
    await expect(page.getByTestId('collections-grid').getByRole('button')).toHaveCount(6);
    await page.getByRole('button', { name: '点击加载更多' }).click();
    // Checked straight after the tap, because the text belongs to the load in progress and would
    // be missed once the twelve cards are in.
    await expect(page.getByText('加载中...')).toBeVisible();
    await expect(page.getByTestId('collections-grid').getByRole('button')).toHaveCount(12);
    // toHaveCSS compares the computed style, so the colour must be written in rgb form whatever
    // notation the stylesheet uses.
    await expect(page.getByTestId('collection-picture').first()).toHaveCSS(
      'background-color',
      'rgb(31, 55, 255)',
    );
    await reviewShot(page, 'selected-collections');

    // A sample card carries no product id: the product page stays empty and not on sale.
    await page.getByRole('button', { name: '游戏虚拟道具 #007' }).click();
    await expect(page.getByText('产品ID不能为空')).toBeVisible();
    const product = page.getByTestId('product-detail-screen');
    await expect(product.getByText('发行: 0')).toBeVisible();
    await expect(product.getByText('流通: 0')).toBeVisible();
    await expect(page.getByTestId('buy-button')).toHaveText('即将开售');
    await expect(page.getByTestId('buy-button')).toBeDisabled();
    await expect(page.getByTestId('work-details')).toHaveCount(0);
    await reviewShot(page, 'product-without-id');
  });

  test('the keyword filter narrows the new releases on the device', async ({ page }) => {
    await openMain(page);
    const rows = page.getByTestId('new-releases').getByRole('button');
    // Kept as a number before any filtering, while rows is counted anew at each use. The last step
    // compares against it.
    const all = await rows.count();
    expect(all).toBeGreaterThan(2);
    await page.getByRole('searchbox', { name: '搜索新品' }).fill('朔屿限定');
    // Names match by substring unless exact is set, so without it a longer name containing this
    // word could match too.
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(rows).toHaveCount(6);
    await page.getByRole('searchbox', { name: '搜索新品' }).fill('鲸落');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(rows).toHaveCount(1);
    // An empty keyword brings back the full count, which shows that filtering hides rows and does
    // not discard them.
    await page.getByRole('searchbox', { name: '搜索新品' }).fill('');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(rows).toHaveCount(all);
  });

  test('a new release opens its product page with the countdown', async ({ page }) => {
    await openMain(page);
    await page.getByTestId('new-releases').getByRole('button', { name: '朔屿限定·朔屿之门' }).click();
    const product = page.getByTestId('product-detail-screen');
    await expect(product).toBeVisible();
    await expect(product.getByRole('heading', { name: '朔屿限定·朔屿之门' })).toBeVisible();
    const buy = page.getByTestId('buy-button');
    // The pattern takes minutes 00 to 05 and two digits of seconds: 04:37 passes, 06:00 does not.
    await expect(buy).toHaveText(/^即将开售 0[0-5]:\d\d$/);
    await expect(buy).toBeDisabled();
    const first = await buy.textContent();
    // Retries until the label differs from the one just read, which proves that the countdown is
    // ticking and not a fixed text.
    await expect(buy).not.toHaveText(first ?? '', { timeout: 3_000 });
    await reviewShot(page, 'product-countdown');
    await page.getByRole('tab', { name: '购买须知' }).click();
    await expect(page.getByTestId('purchase-notice')).toContainText('本商品一经售出，不支持退换');
    await reviewShot(page, 'product-notice');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('new-releases').getByRole('button', { name: '朔屿限定·灯塔守望者' }).click();
    // With days left the label has days and hours and no seconds, unlike the minute countdown of
    // the first product.
    await expect(page.getByTestId('buy-button')).toHaveText('即将开售 2天 5小时');
  });

  test('a released product offers "立即购买"', async ({ page }) => {
    await openMain(page);
    await page.getByTestId('new-releases').getByRole('button', { name: '皮影·齐天大圣' }).click();
    const buy = page.getByTestId('buy-button');
    await expect(buy).toHaveText('立即购买');
    await expect(buy).toBeEnabled();
    await reviewShot(page, 'product-on-sale');
  });
});

test.describe('Announcements', () => {
  test('the bell opens the list; a type chip and the filter narrow it', async ({ page }) => {
    await openMain(page);
    await page.getByRole('button', { name: '公告', exact: true }).click();
    const list = page.getByTestId('announcement-list');
    await expect(list).toBeVisible();
    const rows = list.getByRole('button');
    await expect(rows).toHaveCount(20);
    await expect(page.getByRole('tab', { name: '综合' })).toHaveAttribute('aria-selected', 'true');
    await reviewShot(page, 'announcements');

    await page.getByRole('tab', { name: '发售公告' }).click();
    await expect(page.getByRole('tab', { name: '发售公告' })).toHaveAttribute('aria-selected', 'true');
    await expect(rows.first()).toContainText('「朔屿限定」系列首发预告');
    // The chip's result is kept as a number because the last step returns to it. The bounds below
    // accept 2 to 19 rows, so the chip must narrow the list of 20 and still leave the keyword
    // something to narrow.
    const ofType = await rows.count();
    expect(ofType).toBeLessThan(20);
    expect(ofType).toBeGreaterThan(1);

    // No button is pressed here: the list follows the text as it is typed.
    await page.getByRole('searchbox', { name: '搜索公告' }).fill('山海');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('「山海异兽」系列第二期发售公告');
    // Spaces alone count as no keyword. The list returns to the chip's rows and not to all 20, so
    // the chip stays in force.
    await page.getByRole('searchbox', { name: '搜索公告' }).fill('   ');
    await expect(rows).toHaveCount(ofType);
  });

  test('a detail renders its body, escaped tags as HTML, and runs no script from it', async ({
    page,
    pageErrors,
  }) => {
    // The body carries an onerror picture on purpose.
    pageErrors.expectCspReportsFromHostileContent();
    await openMain(page);
    await page.getByRole('button', { name: '公告', exact: true }).click();
    await page
      .getByTestId('announcement-list')
      .getByRole('button', { name: '关于平台系统维护的公告' })
      .click();
    const body = page.getByTestId('announcement-body');
    await expect(body).toContainText('平台将于本周日凌晨 2:00-4:00 进行系统维护');
    // Looks at the rendered elements: neither a script element nor an onerror attribute may reach
    // the page.
    await expect(body.locator('script')).toHaveCount(0);
    await expect(body.locator('[onerror]')).toHaveCount(0);
    // The picture's load has failed by now: a handler left on it would have run.
    const picture = body.locator('img[src*="missing"]');
    // The picture itself stays in the body; only its handler is removed.
    await expect(picture).toHaveCount(1);
    // complete turns true for a failed load as well as a successful one, so polling it waits for
    // the load to end either way.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).complete)).toBe(true);
    // Each property would be set by a script from the body, so undefined means that it did not
    // run.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__announcementScriptRan, w.__announcementOnerrorRan];
    });
    expect(ran).toEqual([undefined, undefined]);
    const before = page.url();
    const link = body.getByText('查看详情');
    // Leading spaces and letter case are allowed for, so an address such as " JavaScript:" would
    // be caught as well.
    await expect(link).not.toHaveAttribute('href', /^\s*javascript:/i);
    await link.click();
    // Two frames after the tap: a script address would have run in the task the tap queued.
    await nextFrames(page, 2);
    expect(page.url()).toBe(before);
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>).__announcementLinkRan),
    ).toBe(undefined);
    await expect(page.getByTestId('announcement-detail-screen')).toBeVisible();
    await reviewShot(page, 'announcement-unsafe');

    await page.getByRole('button', { name: '返回' }).click();
    await page
      .getByTestId('announcement-list')
      .getByRole('button', { name: '「朔屿限定」系列首发预告' })
      .click();
    // body is the locator made for the first announcement; it now resolves to the one just opened.
    await expect(body.locator('p strong')).toHaveText('请提前完成实名认证。');
    await expect(body).toContainText('本周五 20:00 开启首发');
    // The browser has already decoded the text once, so an escape still readable here would mean
    // the tags were shown as text.
    await expect(body).not.toContainText('&lt;');
    await reviewShot(page, 'announcement-escaped');
  });
});
