// Trace around the tap: main-thread events by name, timeline of tasks.
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { writeFileSync } from 'node:fs';
/**
 * The port can be changed through PROBE_PORT; baseURL below is built from the same value, so the
 * two stay in step.
 */
const dist = process.argv[2]; const which = process.argv[3] ?? 'market'; const think = Number(process.argv[4] ?? 1000); const port = Number(process.env.PROBE_PORT ?? 4493);
const server = await preview({ logLevel: 'warn', build: { outDir: dist }, preview: { host: '127.0.0.1', port, strictPort: true } });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const J = {
  market: { idx: 1, label: '流转', tap: '[data-tab-index="1"] [data-testid="product-cell"]', first: '[data-route="/market-detail"] h2', loaded: '[data-route="/market-detail"] [data-testid="sell-card"]' },
  product: { idx: 0, label: '首页', tap: '[data-tab-index="0"] [data-testid="new-releases"] button', first: '[data-route="/product-detail"] [data-testid="product-detail-screen"]', loaded: '[data-route="/product-detail"] [data-testid="product-price"]:not(:empty)' },
}[which];
const context = await browser.newContext({ baseURL: `http://127.0.0.1:${port}`, viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, serviceWorkers: 'allow' });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto('/');
const nav = page.getByRole('navigation', { name: '主导航' });
await nav.waitFor({ timeout: 30000 });
if (J.idx) await nav.getByRole('button', { name: J.label, exact: true }).tap();
const target = page.locator(J.tap).first();
await target.waitFor();
await page.waitForTimeout(think);
await target.scrollIntoViewIfNeeded();
await page.evaluate(([f, l]) => {
  const m = { tap: null, first: null, loaded: null };
  // The marks land in the trace through the blink.user_timing category, so the tap and both
  // markers can be found among its events. bench-click is set when the listener runs, which can be
  // later than the event time stored in tap.
  document.addEventListener('click', (e) => { if (m.tap === null) { m.tap = e.timeStamp; performance.mark('bench-click'); } }, true);
  const fr = () => { const now = performance.now(); if (m.tap !== null) { if (!m.first && document.querySelector(f)) { m.first = now; performance.mark('bench-first'); } if (!m.loaded && document.querySelector(l)) { m.loaded = now; performance.mark('bench-loaded'); } } if (!m.loaded || !m.first) requestAnimationFrame(fr); else window.__done(m); };
  window.__m = new Promise((r) => { window.__done = r; });
  requestAnimationFrame(fr);
}, [J.first, J.loaded]);
const events = [];
// ReportEvents mode delivers the trace in chunks as protocol events, so this collector has to be
// attached before tracing is used.
cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
/**
 * Subscribed ahead of Tracing.end, so the completion event cannot slip by before anything waits
 * for it.
 */
const finished = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'loading', 'toplevel', 'blink'] }, transferMode: 'ReportEvents' });
// Leaves a short stretch of trace before the tap as a baseline to compare with.
await page.waitForTimeout(300);
await target.tap();
const m = await page.evaluate(() => window.__m);
// Lets work that follows the loaded marker reach the trace as well.
await page.waitForTimeout(200);
// Tracing.end only asks for the stop and the remaining chunks arrive afterwards. Waiting for
// completion keeps the file from being written with part of the events.
await cdp.send('Tracing.end'); await finished;
writeFileSync(`/tmp/perf/${which}.trace.json`, JSON.stringify({ traceEvents: events }));
console.log('first', Math.round(m.first - m.tap), 'loaded', Math.round(m.loaded - m.tap), 'events', events.length);
await browser.close(); await server.close();
