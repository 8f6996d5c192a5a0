/*
 * Measures repeated openings of the market detail page within one page session, so later passes
 * run with whatever the app has already loaded. It serves a build, opens the market tab under a 4×
 * CPU slowdown, then loops: arm a recorder, touch a product cell, print the times to both markers,
 * go back. The passes share one page, so each has to return to the list before the next can tap.
 */
import { chromium } from '@playwright/test';
import { preview } from 'vite';
const dist = process.argv[2]; const port = 4497;
const server = await preview({ logLevel: 'warn', build: { outDir: dist }, preview: { host: '127.0.0.1', port, strictPort: true } });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ baseURL: `http://127.0.0.1:${port}`, viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, serviceWorkers: 'allow' });
// Stored before the app's scripts run on each load, so the setting is already there when they
// start.
await context.addInitScript(() => localStorage.setItem('fake-backend-latency', '0'));
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto('/');
const nav = page.getByRole('navigation', { name: '主导航' });
await nav.waitFor({ timeout: 30000 });
await nav.getByRole('button', { name: '流转', exact: true }).tap();
const target = page.locator('[data-tab-index="1"] [data-testid="product-cell"]');
await target.first().waitFor();
await page.waitForTimeout(1500);
for (let i = 0; i < 5; i++) {
  // Cycles through the first four cells: passes 0 to 3 open different ones and pass 4 opens the
  // first again. The list therefore needs at least four cells.
  const t = target.nth(i % 4);
  await t.scrollIntoViewIfNeeded();
  await page.evaluate(([f, l]) => {
    const m = { tap: null, first: null, loaded: null };
    // The listener removes itself after one click, so listeners do not pile up over the five
    // passes in the same document.
    const on = (e) => { if (m.tap === null) m.tap = e.timeStamp; document.removeEventListener('click', on, true); };
    document.addEventListener('click', on, true);
    // The selectors passed in skip layers marked data-hidden-page, so a detail page kept hidden in
    // the DOM is not taken for the newly opened one.
    const fr = () => { const now = performance.now(); if (m.tap !== null) { if (!m.first && document.querySelector(f)) m.first = now; if (!m.loaded && document.querySelector(l)) m.loaded = now; } if (!m.loaded || !m.first) requestAnimationFrame(fr); else window.__done(m); };
    window.__m = new Promise((r) => { window.__done = r; });
    requestAnimationFrame(fr);
  }, ['[data-route="/market-detail"]:not([data-hidden-page]) h2', '[data-route="/market-detail"]:not([data-hidden-page]) [data-testid="sell-card"]']);
  // Measured after scrolling, because the touch is sent to viewport coordinates, here the centre
  // of the cell.
  const box = await t.boundingBox();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const m = await page.evaluate(() => window.__m);
  console.log(`warm #${i}: first ${Math.round(m.first - m.tap)} loaded ${Math.round(m.loaded - m.tap)}`);
  await page.waitForTimeout(800);
  // Returns to the list for the next pass; the wait after it gives the page time to settle before
  // the next cell is measured.
  await page.evaluate(() => history.back());
  await page.waitForTimeout(1500);
}
await browser.close(); await server.close();
