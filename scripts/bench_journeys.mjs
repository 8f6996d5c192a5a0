// The journeys of the page-opening benchmark (scripts/bench.mjs).
//
// One row a page: how to get to where the tap starts (`start`), what is tapped
// (`tap`: a CSS selector, or a function giving a Playwright locator), the new
// page's route, and two markers inside its route layer: `drawn` (the page's
// own first element) and `loaded` (content that needs the backend's answer;
// on a page that needs none, the part drawn last). The first frame is the one
// in which the page's route layer is drawn (its slide starts). Later pages add
// a row.
//
// The production build has no test hooks: a journey that needs a session signs
// in through the login page, as a user does, on the embedded fake backend.

const SPLASH_TIMEOUT = 30_000;

// The fake backend's demo member (real-name verified); any six-digit code but "000000" is accepted.
const PHONE = '13800138000';
const SMS_CODE = '246810';

const HOME = 0;
const MARKET = 1;
const ACTIVITIES = 2;
const MINE = 3;

const tab = (page, index) => page.locator(`[data-tab-index="${index}"]`);

/** Shows a tab of the main screen (the splash ends on Home). */
async function openTab(page, label, index) {
  const nav = page.getByRole('navigation', { name: '主导航' });
  await nav.waitFor({ timeout: SPLASH_TIMEOUT });
  if (index !== HOME) await nav.getByRole('button', { name: label, exact: true }).tap();
  await page.locator(`[data-tab-index="${index}"]:not([data-hidden-page])`).waitFor();
}

const openMine = (page) => openTab(page, '我的', MINE);

/** Signs in from the Mine tab's "点击登录"; ends on the Mine tab of the fresh main screen, the member shown. */
async function signIn(page) {
  await openMine(page);
  await tab(page, MINE).getByRole('button', { name: '点击登录' }).tap();
  const form = page.getByTestId('login-page');
  await form.getByRole('textbox', { name: '手机号', exact: true }).fill(PHONE);
  await form.getByRole('textbox', { name: '验证码', exact: true }).fill(SMS_CODE);
  await form.getByRole('button', { name: '登录', exact: true }).tap();
  // A login replaces the whole stack with a new main screen.
  await page.locator('[data-route="/login"]').waitFor({ state: 'detached' });
  await openMine(page);
  // The member record is read: the verified badge is what the consignment entry checks.
  await tab(page, MINE).getByText('已实名认证').waitFor();
}

export const JOURNEYS = [
  {
    name: 'market page (Market tab cell)',
    start: (page) => openTab(page, '流转', MARKET),
    tap: '[data-tab-index="1"] [data-testid="product-cell"]',
    route: '/market-detail',
    drawn: 'h2',
    loaded: '[data-testid="sell-card"]',
  },
  {
    name: 'product page (Home new release)',
    start: (page) => openTab(page, '首页', HOME),
    tap: '[data-tab-index="0"] [data-testid="new-releases"] button',
    route: '/product-detail',
    drawn: '[data-testid="product-detail-screen"]',
    loaded: '[data-testid="product-price"]:not(:empty)',
  },
  {
    name: 'login page (Mine "点击登录")',
    start: openMine,
    tap: (page) => tab(page, MINE).getByRole('button', { name: '点击登录' }),
    route: '/login',
    drawn: '[data-testid="login-page"]',
    // Nothing to fetch: the form's last field.
    loaded: 'input[aria-label="验证码"]',
  },
  {
    name: 'settings (Mine settings icon)',
    start: openMine,
    tap: (page) => tab(page, MINE).getByRole('button', { name: '设置', exact: true }),
    route: '/settings',
    drawn: '[data-testid="settings"]',
    // Nothing to fetch: the last section of the menu.
    loaded: 'section[aria-label="帮助与支持"]',
  },
  {
    name: 'addresses (personal info row)',
    start: async (page) => {
      await signIn(page);
      await tab(page, MINE).getByRole('button', { name: '编辑', exact: true }).tap();
    },
    tap: '[data-route="/personal-info"] [data-testid="row-address"]',
    route: '/shipping-address',
    drawn: '[data-testid="shipping-address-screen"]',
    loaded: '[data-testid="address-item"]',
  },
  {
    name: 'order centre (Mine "订单中心")',
    start: signIn,
    tap: (page) =>
      tab(page, MINE).getByRole('navigation', { name: '常用功能' }).getByRole('button', { name: '订单中心' }),
    route: '/orders',
    drawn: '[data-testid="orders-screen"]',
    loaded: '[data-testid="order-card"]',
  },
  {
    name: 'my consignments (Mine card)',
    start: signIn,
    tap: (page) => tab(page, MINE).getByRole('button', { name: /我的寄售\s*轻松回款/ }),
    route: '/consignments',
    drawn: '[data-testid="consignments-screen"]',
    loaded: '[data-testid="consignment-card"]',
  },
  {
    name: 'activity page (synthesis "立即参与")',
    start: (page) => openTab(page, '活动', ACTIVITIES),
    tap: (page) =>
      tab(page, ACTIVITIES)
        .getByRole('tabpanel', { name: '活动', exact: true })
        .getByRole('button', { name: '立即参与' }),
    route: '/activity-detail',
    drawn: '[data-testid="activity-detail"]',
    // The material list comes with the event the tab had fetched.
    loaded: '[data-testid="must-fragments"] > *',
  },
  {
    name: 'points mall (Mine points card)',
    start: signIn,
    tap: (page) => tab(page, MINE).getByRole('button', { name: /^寻宝积分 / }),
    route: '/integral-mall',
    drawn: '[data-testid="integral-mall"]',
    loaded: '[data-testid="mall-product"]',
  },
];
