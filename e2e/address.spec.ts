import type { Locator, Page } from '@playwright/test';
import { arrivedAt, expect, openApp, reviewShot, test, touchDrag, untilStill } from './fixtures';

// Shipping addresses: adding one through the form and its region picker,
// choosing it in select mode, and deleting it by swiping its row.

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const toast = (page: Page, text: string) => page.locator('[data-toast-kind]', { hasText: text });
const cards = (page: Page) => route(page, '/shipping-address').getByTestId('address-item');

/** Opens the list; in select mode the route's result is kept on the window. */
async function openList(page: Page, selectMode: boolean): Promise<void> {
  await page.evaluate((select) => {
    const w = window as unknown as { __picked?: unknown };
    w.__picked = 'pending';
    void window
      .__e2e!.nav.toNamed('/shipping-address', select ? { isSelectMode: true } : undefined)
      .then((r) => {
        w.__picked = r === undefined ? 'nothing' : JSON.stringify(r);
      });
  }, selectMode);
  await arrivedAt(page, '/shipping-address');
  await expect(route(page, '/shipping-address').getByText('我的收货地址')).toBeVisible();
}

/** Drags a picker column up by whole items (34 px each) and waits for its wheel to stop. */
async function scrollColumn(page: Page, column: Locator, items: number): Promise<void> {
  const box = (await column.boundingBox())!;
  expect(await touchDrag(page, box.x + box.width / 2, box.y + box.height / 2, 0, -items * 34)).toBe(true);
  await untilStill(column.locator('.adm-picker-view-column-wheel'));
}

/**
 * Drags a row from right to left by `fraction` of its width. On a busy machine the
 * compositor may not know yet that a row just drawn takes horizontal touches, and
 * then cancels the touch as a scroll: the row springs back and is swiped again.
 */
async function swipeLeft(page: Page, row: Locator, fraction: number): Promise<void> {
  for (let attempt = 0; attempt < 5; attempt++) {
    await untilStill(row.locator('.adm-swipe-action-track'));
    const box = (await row.boundingBox())!;
    if (await touchDrag(page, box.x + box.width - 10, box.y + box.height / 2, -box.width * fraction, 0))
      return;
  }
  throw new Error('every swipe was taken by the browser as a scroll');
}

test('add an address with the region picker, pick it in select mode, delete it by swiping', async ({
  page,
  signIn,
}) => {
  test.setTimeout(90_000);
  await openApp(page);
  await signIn();
  await openList(page, false);
  await expect(cards(page)).toHaveCount(2);
  const first = cards(page).first();
  await expect(first).toContainText('张三');
  await expect(first).toContainText('138****8000');
  await expect(first).toContainText('默认');
  await expect(first).toContainText('浙江省 杭州市 西湖区 文三路 100 号 5 幢 301 室');
  await expect(cards(page).nth(1)).not.toContainText('默认');
  await reviewShot(page, 'list');

  // The form: the region data arrives only once the picker opens.
  await page.getByRole('button', { name: '+添加收货地址' }).click();
  const form = route(page, '/add-shipping-address');
  await expect(form.getByText('新增收货地址')).toBeVisible();
  await form.getByRole('textbox', { name: '收货人姓名' }).fill('王五');
  await form.getByRole('textbox', { name: '电话号码' }).fill('13700137000');
  await form.getByRole('button', { name: /选择地址/ }).click();
  const picker = page.locator('.region-picker');
  const columns = picker.locator('.adm-picker-view-column');
  await expect(columns).toHaveCount(3);
  // The panel takes touches once it has slid in.
  await expect
    .poll(() => picker.locator('.adm-popup-body').evaluate((el) => getComputedStyle(el).pointerEvents))
    .not.toBe('none');
  // 北京, 天津, 河北, 山西, 内蒙古, 辽宁, 吉林, 黑龙江, 上海, 江苏, then 浙江.
  await scrollColumn(page, columns.nth(0), 10);
  await expect(columns.nth(0).getByRole('button', { name: '当前选择的是：浙江省' })).toBeAttached();
  await expect(columns.nth(1).getByRole('button', { name: '当前选择的是：杭州市' })).toBeAttached();
  await scrollColumn(page, columns.nth(2), 5);
  await reviewShot(page, 'picker');
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker.locator('.adm-popup-body')).toBeHidden();
  const regionRow = form.getByRole('button', { name: /选择地址/ });
  await expect(regionRow).toContainText(/^\*选择地址浙江省杭州市\S+区$/);
  const region = (await regionRow.textContent())!.replace('*选择地址', '');
  await form.getByRole('textbox', { name: '详细地址' }).fill('江南大道 1 号 2 幢');
  await form.getByRole('button', { name: /是否为默认地址/ }).click();
  await expect(form.getByRole('button', { name: /是否为默认地址/ })).toContainText('是');
  await reviewShot(page, 'form');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(form).toHaveCount(0);

  // Back on the list, reloaded: the new address is the default one now.
  await expect(cards(page)).toHaveCount(3);
  const added = cards(page).filter({ hasText: '王五' });
  await expect(added).toContainText('137****7000');
  await expect(added).toContainText('默认');
  await expect(cards(page).filter({ hasText: '张三' })).not.toContainText('默认');

  // Select mode: a tap on the card hands it back.
  await page.evaluate(() => window.__e2e!.nav.back());
  await expect(route(page, '/shipping-address')).toHaveCount(0);
  await openList(page, true);
  await expect(cards(page)).toHaveCount(3);
  await reviewShot(page, 'select');
  await route(page, '/shipping-address')
    .getByRole('button', { name: /^选择 王五/ })
    .click();
  await expect(route(page, '/shipping-address')).toHaveCount(0);
  const picked = JSON.parse(await page.evaluate(() => (window as unknown as { __picked: string }).__picked));
  expect(picked).toMatchObject({ receiverName: '王五', receiverPhone: '13700137000', isDefault: true });
  expect(`${picked.province}${picked.city}${picked.district}`).toBe(region);

  // Delete by swiping: a short drag does nothing, a cancelled one slides back, a confirmed one goes.
  await openList(page, false);
  const row = () => cards(page).filter({ hasText: '王五' });
  await expect(row()).toHaveCount(1);
  await swipeLeft(page, row(), 0.2);
  // The row springs back to rest without asking.
  const track = row().locator('.adm-swipe-action-track');
  await untilStill(track);
  expect((await track.boundingBox())!.x).toBeCloseTo((await row().boundingBox())!.x, 0);
  await expect(page.getByRole('alertdialog', { name: '您确定删除?' })).toHaveCount(0);

  await swipeLeft(page, row(), 0.6);
  const dialog = page.getByRole('alertdialog', { name: '您确定删除?' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('操作后数据将不可恢复,请谨慎操作');
  await expect(row().getByText('删除', { exact: true })).toBeInViewport();
  await reviewShot(page, 'delete-dialog');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(row().getByText('删除', { exact: true })).not.toBeInViewport();
  await expect(cards(page)).toHaveCount(3);

  await swipeLeft(page, row(), 0.6);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).filter({ hasText: '王五' })).toHaveCount(0);
  await reviewShot(page, 'deleted');

  // Leaving select mode by the back arrow returns nothing.
  await page.evaluate(() => window.__e2e!.nav.back());
  await openList(page, true);
  await route(page, '/shipping-address').getByRole('button', { name: '返回' }).click();
  await expect(route(page, '/shipping-address')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __picked: string }).__picked)).toBe('nothing');
});

test('without addresses the list shows its empty view; the form checks before it sends', async ({
  page,
  signIn,
}) => {
  await openApp(page);
  await signIn();
  await openList(page, false);
  for (let i = 0; i < 2; i++) {
    await swipeLeft(page, cards(page).first(), 0.6);
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect(cards(page)).toHaveCount(1 - i);
  }
  await expect(page.getByText('暂无收货地址')).toBeVisible();
  await expect(page.getByText('点击下方按钮添加地址')).toBeVisible();
  await reviewShot(page, 'empty');

  await page.getByRole('button', { name: '+添加收货地址' }).click();
  const form = route(page, '/add-shipping-address');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请输入收货人姓名')).toBeVisible();
  await form.getByRole('textbox', { name: '收货人姓名' }).fill('王五');
  await form.getByRole('textbox', { name: '电话号码' }).fill('13700137000');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请选择地址')).toBeVisible();
  // Cancelling the picker keeps the row empty.
  await form.getByRole('button', { name: /选择地址/ }).click();
  await page.locator('.region-picker').getByRole('button', { name: '取消' }).click();
  await expect(form.getByRole('button', { name: /选择地址/ })).toContainText('请选择');
  await reviewShot(page, 'form-empty');
});

test('edit an address: the form opens filled in and the list shows the change', async ({ page, signIn }) => {
  await openApp(page);
  await signIn();
  await openList(page, false);
  await cards(page).nth(1).getByRole('button', { name: '编辑地址' }).click();
  const form = route(page, '/add-shipping-address');
  await expect(form.getByText('编辑收货地址')).toBeVisible();
  await expect(form.getByRole('textbox', { name: '收货人姓名' })).toHaveValue('李四');
  await expect(form.getByRole('textbox', { name: '电话号码' })).toHaveValue('13912345678');
  await expect(form.getByRole('button', { name: /选择地址/ })).toContainText('上海市上海市浦东新区');
  await expect(form.getByRole('textbox', { name: '详细地址' })).toHaveValue('世纪大道 88 号');
  await reviewShot(page, 'edit');
  await form.getByRole('textbox', { name: '收货人姓名' }).fill('李四四');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(cards(page).nth(1)).toContainText('李四四');
});
