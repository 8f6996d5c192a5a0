/*
 * Opens the app's "/webview" route in a real browser and checks the app bar's title, the framed
 * content and the way out. The framed pages come from a throwaway HTTP server or from context
 * routes, and these are set up before the route opens because the frame requests its address at
 * once. The app bar is queried on the page itself, while framed content is reached through the
 * iframe's title. Navigation goes through the window hooks `__nav` and `__e2e`, so the app must be
 * open before any of them is used.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { arrivedAt, expect, openApp, reviewShot, test } from './fixtures';

// The in-app web page in the browser build: an iframe under the app bar.

async function openWebView(page: Page, args: Record<string, unknown>): Promise<void> {
  await page.evaluate((a) => {
    // `evaluate` waits for a promise its callback returns. Discarding the result here leaves the
    // wait to `arrivedAt` below.
    void window.__nav!.toNamed('/webview', a);
  }, args);
  // Taps inside the frame are aimed by position: the page must have stopped sliding.
  await arrivedAt(page, '/webview');
}

/**
 * Both values go in unescaped, so `body` can carry markup such as headings and links.
 */
function html(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body style="font:16px sans-serif;padding:16px">${body}</body></html>`;
}

/** A 1 × 1 PNG. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A backend's pay page and picture over plain http on the loopback address, as a test machine serves them. */
async function loopbackServer(): Promise<{ origin: string; server: Server }> {
  // `request.url` includes any query string, so only the two exact paths match: "/pay.html?x=1"
  // would get the 404.
  const server = createServer((request, response) => {
    if (request.url === '/pay.html') {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(html('收银台', '<h1>本机收银台</h1>'));
    } else if (request.url === '/picture.png') {
      response.writeHead(200, { 'Content-Type': 'image/png' });
      response.end(PIXEL);
    } else {
      response.writeHead(404);
      response.end();
    }
  });
  // Port 0 lets the system pick a free port, so runs side by side do not collide. The number
  // exists only once listening has begun, hence the wait before `address()` is read.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

test.describe('in-app web page', () => {
  test("a pay page and a picture on a loopback http address pass the page's security policy", async ({
    page,
  }) => {
    const { origin, server } = await loopbackServer();
    try {
      await openApp(page);
      // The picture loads inside the app's document so that the app's own policy applies. A
      // blocked load resolves to 0 instead of hanging, and the 1 × 1 PNG gives a width of 1.
      const loaded = await page.evaluate(
        (src) =>
          new Promise<number>((done) => {
            const picture = new Image();
            picture.onload = () => done(picture.naturalWidth);
            picture.onerror = () => done(0);
            picture.src = src;
          }),
        `${origin}/picture.png`,
      );
      expect(loaded).toBe(1);

      await openWebView(page, { url: `${origin}/pay.html`, title: '订单支付' });
      await expect(page.getByRole('heading', { level: 1, name: '订单支付' })).toBeVisible();
      await expect(
        page.frameLocator('iframe[title="网页内容"]').getByRole('heading', { name: '本机收银台' }),
      ).toBeVisible();
    } finally {
      // Runs after a failed expectation too, so the listening server does not outlive the test.
      server.close();
    }
  });

  test('shows an outside page with the given title; the back arrow leaves', async ({ page, context }) => {
    // The document's own title is "Outside", unlike the one passed in, so the heading checks can
    // tell which of the two is shown.
    await context.route('https://docs.example.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: html('Outside', '<h1>用户协议正文</h1>') }),
    );
    await openApp(page);
    await openWebView(page, { url: 'https://docs.example.test/mv-policy.html', title: '用户协议' });

    await expect(page.getByRole('heading', { level: 1, name: '用户协议' })).toBeVisible();
    const frame = page.frameLocator('iframe[title="网页内容"]');
    await expect(frame.getByRole('heading', { name: '用户协议正文' })).toBeVisible();
    // Another origin: its title cannot be read, so the given one stays.
    await expect(page.getByRole('button', { name: '刷新' })).toBeEnabled();
    await expect(page.getByRole('heading', { level: 1, name: '用户协议' })).toBeVisible();
    await reviewShot(page, 'outside-page');

    await page.getByRole('button', { name: '返回' }).click();
    await arrivedAt(page, '/main');
  });

  test('reads the title of a page of its own origin and walks its history on back', async ({
    page,
    context,
  }) => {
    // The leading wildcard matches whatever origin the app is served from.
    await context.route('**/e2e-webview/first.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: html('第一页', '<a href="second.html">下一页</a>'),
      }),
    );
    await context.route('**/e2e-webview/second.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: html('第二页', '<p>第二页内容</p>') }),
    );
    await openApp(page);
    const origin = new URL(page.url()).origin;
    // No title is passed, so the headings expected below have to come from the framed documents.
    await openWebView(page, { url: `${origin}/e2e-webview/first.html` });

    await expect(page.getByRole('heading', { level: 1, name: '第一页' })).toBeVisible();
    const frame = page.frameLocator('iframe[title="网页内容"]');
    await frame.getByRole('link', { name: '下一页' }).click();
    await expect(page.getByRole('heading', { level: 1, name: '第二页' })).toBeVisible();
    await reviewShot(page, 'own-origin-page');

    // The system back walks the page's history first, then leaves.
    await page.evaluate(() => window.__nav!.back());
    await expect(page.getByRole('heading', { level: 1, name: '第一页' })).toBeVisible();
    // The first back changed only the frame, from second.html to first.html. With no earlier page
    // left, the next one closes the route.
    expect(await page.evaluate(() => window.__nav!.currentRoute)).toBe('/webview');
    await page.evaluate(() => window.__nav!.back());
    await arrivedAt(page, '/main');
  });

  test('a 401 while the page is open closes it, so the login page is what shows', async ({
    page,
    context,
    pageErrors,
    signIn,
  }) => {
    pageErrors.allowErrors(/status of 401 \(Unauthorized\)/);
    await context.route('https://pay.example.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: html('收银台', '<h1>收银台</h1>') }),
    );
    await openApp(page);
    await signIn({ token: 'expired-token', member: null });
    await openWebView(page, { url: 'https://pay.example.test/cashier.html', title: '订单支付' });
    await expect(
      page.frameLocator('iframe[title="网页内容"]').getByRole('heading', { name: '收银台' }),
    ).toBeVisible();

    expect(await page.evaluate(() => window.__e2e!.requestMember())).toBe('error');
    await arrivedAt(page, '/login');
    // The stack was "/main", "/webview" before the 401. Had the login page merely been pushed on
    // top, there would be three entries here.
    expect(await page.evaluate(() => window.__nav!.stack.map((e) => e.name))).toEqual(['/main', '/login']);
    await expect(page.locator('iframe[title="网页内容"]')).toHaveCount(0);
    await reviewShot(page, 'closed-on-401');
  });
});
