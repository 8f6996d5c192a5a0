// Timeline probe: resource entries and long tasks around the tap.
import { chromium } from '@playwright/test';
import { preview } from 'vite';
const dist = process.argv[2]; const which = process.argv[3] ?? 'market'; const think = Number(process.argv[4] ?? 1000);
const server = await preview({ logLevel: 'warn', build: { outDir: dist }, preview: { host: '127.0.0.1', port: 4491, strictPort: true } });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const J = {
  market: { idx: 1, label: '流转', tap: '[data-tab-index="1"] [data-testid="product-cell"]', first: '[data-route="/market-detail"] h2', loaded: '[data-route="/market-detail"] [data-testid="sell-card"]' },
  product: { idx: 0, label: '首页', tap: '[data-tab-index="0"] [data-testid="new-releases"] button', first: '[data-route="/product-detail"] [data-testid="product-detail-screen"]', loaded: '[data-route="/product-detail"] [data-testid="product-price"]:not(:empty)' },
}[which];
// Each run gets a fresh context, so the second one does not inherit storage, cache or a service
// worker from the first.
for (let run = 0; run < 2; run++) {
  const context = await browser.newContext({ baseURL: 'http://127.0.0.1:4491', viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, serviceWorkers: 'allow' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // An init script runs before the page's own scripts, so the observer is in place early enough to
  // record long tasks from start-up too.
  await page.addInitScript(() => {
    window.__lt = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lt.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto('/');
  const nav = page.getByRole('navigation', { name: '主导航' });
  await nav.waitFor({ timeout: 30000 });
  // Page time at which the navigation was seen, which gives a start-up figure beside the tap
  // timings.
  const tNav = await page.evaluate(() => performance.now());
  if (J.idx) await nav.getByRole('button', { name: J.label, exact: true }).tap();
  const target = page.locator(J.tap).first();
  await target.waitFor();
  await page.waitForTimeout(think);
  await target.scrollIntoViewIfNeeded();
  await page.evaluate(([f, l]) => {
    const m = { tap: null, first: null, loaded: null, frames: [] };
    document.addEventListener('click', (e) => { if (m.tap === null) m.tap = e.timeStamp; }, true);
    // Besides looking for the markers, this logs the time of each frame after the tap. A wide gap
    // between neighbours in that list means the main thread was too busy to produce a frame.
    const fr = () => { const now = performance.now(); if (m.tap !== null) { m.frames.push(Math.round(now)); if (!m.first && document.querySelector(f)) m.first = now; if (!m.loaded && document.querySelector(l)) m.loaded = now; } if (!m.loaded || !m.first) requestAnimationFrame(fr); else window.__done(m); };
    window.__m = new Promise((r) => { window.__done = r; });
    requestAnimationFrame(fr);
  }, [J.first, J.loaded]);
  await target.tap();
  const out = await page.evaluate(async () => {
    const m = await window.__m;
    const t = m.tap;
    // Keeps requests that began no earlier than 50 ms before the tap and prints start→end relative
    // to it. With the tap at 1000, a request from 1030 to 1100 reads 30→100.
    const res = performance.getEntriesByType('resource').filter((e) => e.startTime > t - 50).map((e) => `${Math.round(e.startTime - t)}→${Math.round(e.responseEnd - t)} ${e.name.replace(location.origin, '').slice(0, 90)}`);
    // Long tasks are kept if they ended less than 2 s before the tap or later, so work during the
    // pause shows up too. Each is written as start+duration: with the tap at 1000, a task at 900
    // lasting 80 ms reads -100+80. The frame list stops at 40 entries to keep the output short.
    return { tap: Math.round(t), first: Math.round(m.first - t), loaded: Math.round(m.loaded - t), frames: m.frames.map((x) => x - Math.round(t)).slice(0, 40), res, lt: window.__lt.filter(([s, d]) => s + d > t - 2000).map(([s, d]) => `${s - Math.round(t)}+${d}`) };
  });
  console.log(JSON.stringify({ tNav: Math.round(tNav), ...out }, null, 1));
  await context.close();
}
await browser.close(); await server.close();
