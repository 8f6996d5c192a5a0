// CPU profile around the tap.
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { writeFileSync } from 'node:fs';
/**
 * Arguments are the build folder, the journey and the pause before the tap in ms. The journey has
 * to be market or product, because another name leaves J undefined and the first read of J.idx
 * throws.
 */
const dist = process.argv[2]; const which = process.argv[3] ?? 'market'; const think = Number(process.argv[4] ?? 1000);
/**
 * strictPort makes a busy port an error. Without it the server could move to another port while
 * baseURL still points at 4492.
 */
const server = await preview({ logLevel: 'warn', build: { outDir: dist }, preview: { host: '127.0.0.1', port: 4492, strictPort: true } });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const J = {
  market: { idx: 1, label: '流转', tap: '[data-tab-index="1"] [data-testid="product-cell"]', first: '[data-route="/market-detail"] h2', loaded: '[data-route="/market-detail"] [data-testid="sell-card"]' },
  product: { idx: 0, label: '首页', tap: '[data-tab-index="0"] [data-testid="new-releases"] button', first: '[data-route="/product-detail"] [data-testid="product-detail-screen"]', loaded: '[data-route="/product-detail"] [data-testid="product-price"]:not(:empty)' },
}[which];
const context = await browser.newContext({ baseURL: 'http://127.0.0.1:4492', viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, serviceWorkers: 'allow' });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
// Set before the first navigation, so start-up runs slowed down as well, not just the tap.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto('/');
const nav = page.getByRole('navigation', { name: '主导航' });
await nav.waitFor({ timeout: 30000 });
// An idx of 0 is falsy, so the product journey stays on the tab the app opens with and only market
// switches tabs.
if (J.idx) await nav.getByRole('button', { name: J.label, exact: true }).tap();
const target = page.locator(J.tap).first();
await target.waitFor();
await page.waitForTimeout(think);
await target.scrollIntoViewIfNeeded();
// Armed before the tap, and the results hang on window, so the tap has to change the route within
// the same document; a full page load would drop them. The click's timeStamp and performance.now()
// share one clock: tap is when the input happened, tapNow is when this capture listener ran, and
// the gap between them is input delay.
await page.evaluate(([f, l]) => {
  const m = { tap: null, first: null, loaded: null };
  document.addEventListener('click', (e) => { if (m.tap === null) { m.tap = e.timeStamp; m.tapNow = performance.now(); } }, true);
  // Polls once per animation frame and ignores markers until a tap is recorded. The promise
  // resolves only when both markers have a time, so the subtractions further down never meet a
  // null.
  const fr = () => { const now = performance.now(); if (m.tap !== null) { if (!m.first && document.querySelector(f)) m.first = now; if (!m.loaded && document.querySelector(l)) m.loaded = now; } if (!m.loaded || !m.first) requestAnimationFrame(fr); else window.__done(m); };
  window.__m = new Promise((r) => { window.__done = r; });
  requestAnimationFrame(fr);
}, [J.first, J.loaded]);
await cdp.send('Profiler.enable');
// The interval is in microseconds, so 200 gives about five samples per millisecond. It has to be
// set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
/**
 * Read right after the profiler starts, so t0 stands for the profile's start on the page's clock.
 * The match is approximate, off by the round trips between the two calls.
 */
const t0 = await page.evaluate(() => performance.now());
await target.tap();
const m = await page.evaluate(() => window.__m);
const { profile } = await cdp.send('Profiler.stop');
console.log('x', 't0 (profile start, page time)', Math.round(t0), 'tap', Math.round(m.tap), 'tapNow', Math.round(m.tapNow), 'first', Math.round(m.first - m.tap), 'loaded', Math.round(m.loaded - m.tap));
// writeFileSync creates no folders, so /tmp/perf has to exist before the run.
writeFileSync(`/tmp/perf/${which}.cpuprofile`, JSON.stringify(profile));
// timeline: map samples to page time (profile.startTime µs ~ t0)
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
/**
 * Profile nodes list only their children, so this reverse map is what lets the loops below climb
 * from a sampled leaf to the root.
 */
const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
let t = profile.startTime; const samples = [];
// Each delta is the time since the previous sample, the first one counting from startTime, so a
// running sum gives absolute times in microseconds.
for (let i = 0; i < profile.samples.length; i++) { t += profile.timeDeltas[i]; samples.push([t, profile.samples[i]]); }
const label = (id) => { const n = byId.get(id); const cf = n.callFrame; return `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}`; };
// per 25ms bucket: top self frames and the top-most app frame
const buckets = new Map();
const tapRel = m.tap - t0; // ms after profile start
for (const [ts, id] of samples) {
  // Puts the sample on a scale where the tap is 0. With tapRel 100, a sample 130 ms after the
  // first one gets rel 30 and bucket 25; one at 90 ms gets rel -10 and bucket -25, since floor
  // rounds down below zero too.
  const rel = (ts - samples[0][0]) / 1000 - tapRel; const b = Math.floor(rel / 25) * 25;
  const n = byId.get(id); const name = n.callFrame.functionName;
  // These two are counted under their own names, so idle time stays visible in a bucket instead of
  // being mixed with script stacks.
  if (name === '(idle)' || name === '(program)') { const e = buckets.get(b) ?? new Map(); e.set(name, (e.get(name) ?? 0) + 1); buckets.set(b, e); continue; }
  // walk up to find first frame in app/vendor chunk
  let cur = id; let chain = [];
  // Climbs from leaf to root, keeping only frames with a URL and cutting the eight-character hash
  // off chunk names. The chain is leaf first, so slice(-6) below keeps the six outermost frames,
  // and reversing prints the outermost first.
  while (cur) { const c = byId.get(cur).callFrame; if (c.url) chain.push(`${c.functionName || 'anon'}@${c.url.split('/').pop().replace(/-[\w-]{8}\.js/, '')}:${c.lineNumber}`); cur = parent.get(cur); }
  const key = chain.slice(-6).reverse().join(' > ') || name;
  const e = buckets.get(b) ?? new Map(); e.set(key, (e.get(key) ?? 0) + 1); buckets.set(b, e);
}
// Buckets fill in sample order and are sorted by time here. Only those from 50 ms before the tap
// to just past loaded are printed, each with its three most frequent stacks.
for (const b of [...buckets.keys()].sort((a, b) => a - b)) {
  if (b < -50 || b > m.loaded - m.tap + 25) continue;
  const e = [...buckets.get(b).entries()].sort((a, b) => b[1] - a[1]).slice(0, 3);
  console.log(String(b).padStart(5), e.map(([k, v]) => `${v}× ${k.slice(0, 230)}`).join('\n      '));
}


const clickRel = m.tapNow - m.tap;
/**
 * Bounds are in ms after the tap, and the first window starts 5 ms early to allow for the
 * approximate clock match. Both ends are inclusive, so a sample exactly on a border counts in two
 * windows.
 */
const windows = [['tap..click', -5, clickRel], ['click..first', clickRel, m.first - m.tap], ['first..loaded', m.first - m.tap, m.loaded - m.tap]];
for (const [wn, a, b] of windows) {
  const self = new Map(); const incl = new Map(); let n = 0;
  for (const [ts, id] of samples) { const rel = (ts - samples[0][0]) / 1000 - tapRel; if (rel < a || rel > b) continue; n++;
    const nd = byId.get(id); const sk = `${nd.callFrame.functionName || 'anon'}@${nd.callFrame.url.split('/').pop()}:${nd.callFrame.lineNumber}`;
    self.set(sk, (self.get(sk) ?? 0) + 1);
    // A recursive function appears several times in one stack; the set counts it once per sample,
    // so an inclusive count never exceeds the window's sample total.
    let cur = id; const seen = new Set();
    while (cur) { const c = byId.get(cur).callFrame; const k = `${c.functionName || 'anon'}@${c.url.split('/').pop()}:${c.lineNumber}`; if (c.url && !seen.has(k)) { seen.add(k); incl.set(k, (incl.get(k) ?? 0) + 1); } cur = parent.get(cur); } }
  console.log(`=== ${wn} (${Math.round(a)}..${Math.round(b)} ms) samples ${n}`);
  console.log(' self:'); for (const [k, v] of [...self.entries()].sort((x,y)=>y[1]-x[1]).slice(0,15)) console.log('  ', String(v).padStart(5), k.slice(0,120));
  console.log(' inclusive (app frames):'); for (const [k, v] of [...incl.entries()].sort((x,y)=>y[1]-x[1]).slice(0,45)) console.log('  ', String(v).padStart(5), k.slice(0,120));
}
await browser.close(); await server.close();
