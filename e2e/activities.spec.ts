/*
 * Goes through the four lists of the tab, opens events from their cards and checks the pages
 * behind them, once as a guest and twice with a session. `openActivities` returns the tab's
 * locator, and `subTab` and `panel` search only inside it, so equal words elsewhere on the screen
 * do not interfere. Expected counts, names and list order come from the fake backend's data.
 * Actions change that data within a test: in the mystery box test a draw and an exchange move the
 * same count from 2 to 1 and then to 3.
 */
import type { Locator, Page } from '@playwright/test';
import { arrivedAt, currentRoute, expect, openApp, reviewShot, type SignIn, test } from './fixtures';

// Journeys of the Activities tab and the event pages it opens, on the embedded fake backend.

const navBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const activityTab = (page: Page) => page.locator('[data-tab-index="2"]');
const routePage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Opens the tab; with `signIn`, signed in on a fresh main screen, so the points list loads with the session. */
async function openActivities(page: Page, signIn?: SignIn): Promise<Locator> {
  await openApp(page);
  if (signIn) await signIn({ after: 'fresh-main' });
  await navBar(page).getByRole('button', { name: '活动', exact: true }).click();
  const tab = activityTab(page);
  // Only the heading is awaited, so the lists may still be loading when the tab is returned.
  // Callers therefore check cards with expectations that retry.
  await expect(tab.getByRole('heading', { name: '活动中心' })).toBeVisible();
  return tab;
}

/**
 * The name has to be exact, because Playwright otherwise accepts any name that contains the title.
 */
function subTab(tab: Locator, title: string): Locator {
  return tab.getByRole('tab', { name: title, exact: true });
}

/**
 * A panel carries the same accessible name as its tab. Role lookups skip hidden elements, so
 * select the tab before looking for cards in its panel.
 */
function panel(tab: Locator, title: string): Locator {
  return tab.getByRole('tabpanel', { name: title, exact: true });
}

test('the four lists load; signed out the points list is empty', async ({ page }) => {
  const tab = await openActivities(page);
  // No sub-tab has been clicked yet: this one is selected from the start.
  await expect(subTab(tab, '活动')).toHaveAttribute('aria-selected', 'true');
  const synthesis = panel(tab, '活动').getByTestId('activity-card');
  // `nth` counts from 0, so the checks below read the third and fourth of these four cards.
  // Changing the order of the events in the fake data breaks them.
  await expect(synthesis).toHaveCount(4);
  await expect(synthesis.first()).toContainText('火热进行中');
  await expect(synthesis.first()).toContainText('立即参与');
  await expect(synthesis.first()).toContainText(' 至 ');
  await expect(synthesis.nth(2)).toContainText('未开始');
  await expect(synthesis.nth(2)).toContainText('敬请期待');
  await expect(synthesis.nth(3)).toContainText('已结束');
  await reviewShot(page, 'activity-synthesis');

  // An ended event only says so.
  await synthesis.nth(3).getByRole('button', { name: '活动已结束' }).click();
  await expect(page.getByText('活动已结束').last()).toBeVisible();
  // The message is all that happens; the tap must not have opened an event page.
  expect(await currentRoute(page)).toBe('/main');

  await subTab(tab, '积分').click();
  await expect(subTab(tab, '积分')).toHaveAttribute('aria-selected', 'true');
  // The empty text is awaited first, since a count of zero would also hold while the list is still
  // loading.
  await expect(panel(tab, '积分').getByText('暂无积分活动')).toBeVisible();
  await expect(panel(tab, '积分').getByTestId('activity-card')).toHaveCount(0);
  await reviewShot(page, 'activity-points-signed-out');

  await subTab(tab, '升级').click();
  const upgrades = panel(tab, '升级').getByTestId('activity-card');
  await expect(upgrades).toHaveCount(3);
  await expect(upgrades.last()).toContainText('已结束');
  await reviewShot(page, 'activity-upgrade');

  // An active upgrade event opens its page: output, ingredients, rate and period.
  await upgrades.first().getByRole('button', { name: '立即参与' }).click();
  await arrivedAt(page, '/upgrade-detail');
  const upgrade = routePage(page, '/upgrade-detail');
  await expect(upgrade.getByText('本次升级成功率：30%')).toBeVisible();
  await expect(upgrade.getByRole('button', { name: '立即升级' })).toBeVisible();
  // The event page joins the start and the end with ` - `, whereas the synthesis cards use ` 至 `.
  await expect(upgrade.getByText('活动时间：')).toContainText(' - ');
  await reviewShot(page, 'activity-upgrade-detail');
  await upgrade.getByRole('button', { name: '返回' }).click();
  // The sub-tabs are part of the main page, so it must be on top again before the next one is
  // clicked.
  await arrivedAt(page, '/main');

  await subTab(tab, '寻宝').click();
  const boxes = panel(tab, '寻宝').getByTestId('activity-card');
  await expect(boxes).toHaveCount(3);
  await expect(boxes.last()).toContainText('已结束');
  await reviewShot(page, 'activity-boxes');
});

test('signed in: join a synthesis event and reach the result page', async ({ page, signIn }) => {
  const tab = await openActivities(page, signIn);

  // Points events are listed with a session; an active one opens its exchange page.
  await subTab(tab, '积分').click();
  const points = panel(tab, '积分').getByTestId('activity-card');
  // The same list had no cards for a guest, so these three show that the session reached the
  // request.
  await expect(points).toHaveCount(3);
  await expect(points.first()).toContainText('进行中');
  await points.first().getByRole('button', { name: '立即参与' }).click();
  await arrivedAt(page, '/points-exchange');
  // Goes back through the app's navigator, so this step does not depend on how the exchange page
  // draws its own back button.
  await page.evaluate(() => window.__nav!.back());
  await arrivedAt(page, '/main');

  await subTab(tab, '活动').click();
  // The card is chosen by name and not by position, because the missing count row checked below is
  // particular to this event.
  const card = panel(tab, '活动').getByTestId('activity-card').filter({ hasText: '青瓷雅韵·合成秘色' });
  await card.getByRole('button', { name: '立即参与' }).click();
  await arrivedAt(page, '/activity-detail');
  const detail = routePage(page, '/activity-detail');
  await expect(detail.getByRole('heading', { name: '材料碎片' })).toBeVisible();
  await expect(detail.getByRole('heading', { name: '交换商品' })).toBeVisible();
  await expect(detail.getByText('活动时间：')).toBeVisible();
  // This event allows one participation at a time: no count row.
  await expect(detail.getByText('参与次数')).toHaveCount(0);
  await reviewShot(page, 'activity-detail');

  await detail.getByRole('button', { name: '一键合成' }).click();
  await expect(page.getByText('参与成功')).toBeVisible();
  await arrivedAt(page, '/synthesis-result');
  const result = routePage(page, '/synthesis-result');
  await expect(result.getByText('藏品发放中...')).toBeVisible();
  await expect(result.getByText('我的物品')).toBeVisible();
  await reviewShot(page, 'activity-synthesis-result');

  // Several buttons may carry this name, and a click on more than one match fails; `last` takes
  // the latest in the document.
  await result.getByRole('button', { name: '返回', exact: true }).last().click();
  // Going back closes just the result page: the event is shown again, not the list.
  await arrivedAt(page, '/activity-detail');
});

test('signed in: draw from a mystery box and see the result dialog', async ({ page, signIn }) => {
  const tab = await openActivities(page, signIn);
  await subTab(tab, '寻宝').click();
  const card = panel(tab, '寻宝').getByTestId('activity-card').filter({ hasText: '山海异兽盲盒' });
  await card.getByRole('button', { name: '立即参与' }).click();
  await arrivedAt(page, '/mystery-box');
  const box = routePage(page, '/mystery-box');
  await expect(box.getByRole('heading', { name: '开启寻宝' })).toBeVisible();
  await expect(box.getByTestId('box-tile')).toHaveCount(3);
  // No tile is tapped in this test, so the prizes and the draw below are those of this preselected
  // first box.
  await expect(box.getByTestId('box-tile').first()).toHaveAttribute('aria-selected', 'true');
  await expect(box.getByText('剩余次数: 2')).toBeVisible();
  await reviewShot(page, 'activity-mystery-box');

  // The prizes of the selected box.
  await box.getByRole('button', { name: '查看宝箱物品' }).click();
  const sheet = page.getByRole('region', { name: '盒内商品' });
  await expect(sheet.getByTestId('prize-card')).toHaveCount(4);
  await reviewShot(page, 'activity-prizes');
  // The sheet closes on a navigator back while the box page stays. It must be gone before the draw
  // button beneath it is clicked.
  await page.evaluate(() => window.__nav!.back());
  await expect(sheet).toHaveCount(0);

  // The page's heading has the same words, so the role is what singles out the button.
  await box.getByRole('button', { name: '开启寻宝' }).click();
  const dialog = page.getByTestId('lottery-result');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('恭喜获得');
  await expect(dialog).toContainText('编号: ');
  await reviewShot(page, 'activity-draw-result');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toHaveCount(0);
  // One draw uses one chance, 2 - 1 = 1, and the page shows it without being reopened.
  await expect(box.getByText('剩余次数: 1')).toBeVisible();

  // Exchanging more chances: the dialog checks its count first.
  await box.getByRole('button', { name: '兑换机会' }).click();
  const exchange = page.getByTestId('exchange-dialog');
  await expect(exchange.getByText('消耗: 100 积分/次')).toBeVisible();
  const field = exchange.getByRole('textbox', { name: '兑换数量' });
  // The field corrects itself while being filled: 51 is brought down to 50 before anything is
  // confirmed.
  await field.fill('51');
  await expect(field).toHaveValue('50');
  await field.fill('');
  // An empty field is refused with a message and the dialog stays open, so the next step can fill
  // the same field.
  await exchange.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入数量')).toBeVisible();
  await reviewShot(page, 'activity-exchange');
  await field.fill('2');
  await exchange.getByRole('button', { name: '确定' }).click();
  await expect(exchange).toHaveCount(0);
  await expect(page.getByText('兑换成功')).toBeVisible();
  // The two chances bought are added to the one left, 1 + 2 = 3; at 100 points each they cost 200.
  await expect(box.getByText('剩余次数: 3')).toBeVisible();
});
