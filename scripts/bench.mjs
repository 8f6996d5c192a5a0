// Page-opening benchmark (not a test): serves the production build on the
// embedded fake backend (or a loopback one), drives Debian's chromium at
// 375 × 812 with a 4× CPU slowdown from the pause before the tap on, and prints
// per journey the medians of tap → the new page's first frame, → its own first
// element drawn and → its loaded content, each with its spread (lowest–highest
// run) so one noisy run cannot decide, plus the entry chunk's gzip size.
//
//   npm run bench                     build to a temporary folder, 9 runs a journey
//   npm run bench -- --runs 9         more runs
//   npm run bench -- --dist DIR       bench an existing production build
//   npm run bench -- --dist A --dist B   compare builds, their runs interleaved
//   npm run bench -- --only market    journeys whose name contains "market" (repeat for more)
//   npm run bench -- --think 0        tap as soon as the target shows (no pause)
//   npm run bench -- --latency real   the fake backend's own 100–400 ms answer delay
//                                     (default: 0 ms, a quick local backend)
//   npm run bench -- --backend loopback   the same handlers behind an HTTP server on
//                                     127.0.0.1:4480 (scripts/bench_backend.mjs), so none
//                                     runs on the page's main thread; a --dist build for it
//                                     is made with VITE_API_BASE_URL=http://127.0.0.1:4480
//                                     and VITE_IP_ECHO_URL=http://127.0.0.1:4480/__ip-echo
//
// Marks are taken inside the page: the tap is the click event's time stamp,
// and a marker counts from the first animation frame in which it is in the
// document, so the driver's own waiting is never counted. The page is watched
// through its DOM changes, not by looking at every frame: a script that runs
// each frame would make the browser build a main-thread frame every 16 ms,
// work the app alone does not cause (during a slide the compositor moves the
// page by itself). The journeys (one row a page) are in scripts/bench_journeys.mjs.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { IP_ECHO_PATH, startLoopbackBackend } from './bench_backend.mjs';
import { JOURNEYS } from './bench_journeys.mjs';

// ---- journeys (scripts/bench_journeys.mjs) ----------------------------------

/** The in-page selectors of a journey's three marks, inside the new page's route layer. */
function markersOf(journey) {
  const layer = `[data-route="${journey.route}"]`;
  return { firstFrame: layer, drawn: `${layer} ${journey.drawn}`, loaded: `${layer} ${journey.loaded}` };
}

// ---- options ----------------------------------------------------------------

function options(name) {
  const values = [];
  process.argv.forEach((arg, i) => {
    if (arg === `--${name}` && i + 1 < process.argv.length) values.push(process.argv[i + 1]);
  });
  return values;
}

function option(name, fallback) {
  return options(name).at(-1) ?? fallback;
}

const RUNS = Math.max(1, Number(option('runs', '9')));
const THINK_MS = Number(option('think', '1000'));
const PORT = Number(option('port', process.env.BENCH_PORT ?? '4490'));
const CPU_RATE = Number(option('cpu', '4'));
const ONLY = options('only');
/** Fixed answer latency of the fake backend in ms, or 'real' for its random one. */
const LATENCY = option('latency', '0');
/** 'fake': the backend embedded in the build; 'loopback': the same behind a local HTTP server. */
const BACKEND = option('backend', 'fake');
const BACKEND_PORT = Number(option('backend-port', '4480'));
const LOOPBACK_API = `http://127.0.0.1:${BACKEND_PORT}`;
if (BACKEND !== 'fake' && BACKEND !== 'loopback')
  throw new Error(`--backend is fake or loopback (got ${BACKEND})`);

function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

function buildApp() {
  const outDir = join(tmpdir(), `shuoyu-bench-dist-${process.pid}`);
  console.log(`building the production app into ${outDir} …`);
  // Without a backend address the build embeds the fake backend.
  const backend =
    BACKEND === 'loopback'
      ? { VITE_API_BASE_URL: LOOPBACK_API, VITE_IP_ECHO_URL: `${LOOPBACK_API}${IP_ECHO_PATH}` }
      : { VITE_API_BASE_URL: '' };
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...process.env, ...backend },
    },
  );
  if (result.status !== 0) throw new Error('build failed');
  return outDir;
}

/** The entry chunk: the module script of index.html. */
function entryChunkSize(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('no entry script in index.html');
  const code = readFileSync(join(outDir, src.replace(/^\//, '')));
  return { file: src, raw: code.length, gzip: gzipSync(code, { level: 9 }).length };
}

// ---- in-page recorder -------------------------------------------------------

/** Arms the recorder: the next click is the tap; each marker is timed on the first frame that has it. */
function armRecorder(selectors) {
  const marks = { tap: null };
  for (const key of Object.keys(selectors)) marks[key] = null;
  const waiting = new Map(Object.entries(selectors));
  let settle;
  const done = new Promise((r) => {
    settle = r;
  });
  // Markers found in the DOM wait for the frame that draws them.
  let found = [];
  let frameAsked = false;
  const onFrame = () => {
    const now = performance.now();
    for (const key of found) marks[key] = now;
    found = [];
    frameAsked = false;
    if (waiting.size === 0) {
      observer.disconnect();
      settle(marks);
    }
  };
  const look = () => {
    if (marks.tap === null) return;
    for (const [key, selector] of waiting) {
      if (!document.querySelector(selector)) continue;
      waiting.delete(key);
      found.push(key);
    }
    if (found.length > 0 && !frameAsked) {
      frameAsked = true;
      requestAnimationFrame(onFrame);
    }
  };
  const observer = new MutationObserver(look);
  observer.observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  const onClick = (event) => {
    marks.tap = event.timeStamp;
    document.removeEventListener('click', onClick, true);
    look();
  };
  document.addEventListener('click', onClick, true);
  window.__benchMarks = done;
}

// ---- runs -------------------------------------------------------------------

async function runOnce(browser, baseURL, journey) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: false,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
  });
  try {
    if (BACKEND === 'fake' && LATENCY !== 'real') {
      await context.addInitScript((ms) => localStorage.setItem('fake-backend-latency', ms), LATENCY);
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto('/');
    await journey.start(page);
    // Getting there (start-up, a sign-in) is not timed, so it runs at full speed; the
    // pause before the tap and everything after it run slowed down.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const target = (
      typeof journey.tap === 'function' ? journey.tap(page) : page.locator(journey.tap)
    ).first();
    await target.waitFor();
    // A user looks before tapping; the app may use the pause.
    if (THINK_MS > 0) await page.waitForTimeout(THINK_MS);
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) throw new Error(`${journey.name}: the tap target has no box`);
    await page.evaluate(armRecorder, markersOf(journey));
    // A bare touch through the protocol: no hit-target check of the driver runs in the page.
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const marks = await page.evaluate(() =>
      Promise.race([
        window.__benchMarks,
        new Promise((_, reject) => setTimeout(() => reject(new Error('markers never showed')), 15_000)),
      ]),
    );
    return {
      firstFrame: marks.firstFrame - marks.tap,
      drawn: marks.drawn - marks.tap,
      loaded: marks.loaded - marks.tap,
    };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (v) => `${Math.round(v)} ms`.padStart(8);

/** A median with its spread, e.g. "  212 ms (190–260)". */
function summary(values) {
  if (values.length === 0) return '—'.padEnd(20);
  const low = Math.round(Math.min(...values));
  const high = Math.round(Math.max(...values));
  return `${ms(median(values))} (${low}–${high})`.padEnd(20);
}

/** Columns as a terminal draws them: a Chinese character takes two. */
const displayWidth = (text) => [...text].reduce((n, c) => n + (c.codePointAt(0) >= 0x2e80 ? 2 : 1), 0);
const padEnd = (text, width) => text + ' '.repeat(Math.max(0, width - displayWidth(text)));

async function main() {
  const dists = options('dist');
  const built = dists.length > 0 ? null : buildApp();
  const builds = (built ? [built] : dists).map((dir, i) => ({
    dir: resolve(dir),
    port: PORT + i,
    entry: entryChunkSize(resolve(dir)),
  }));
  const servers = [];
  const closeBackend = BACKEND === 'loopback' ? await startLoopbackBackend(BACKEND_PORT) : null;
  for (const build of builds) {
    servers.push(
      await preview({
        logLevel: 'warn',
        build: { outDir: build.dir },
        preview: { host: '127.0.0.1', port: build.port, strictPort: true, open: false },
      }),
    );
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const journeys = JOURNEYS.filter((j) => ONLY.length === 0 || ONLY.some((o) => j.name.includes(o)));
  const samples = new Map(); // build → journey → samples
  try {
    for (const journey of journeys) {
      for (let i = 0; i < RUNS; i++) {
        // Builds take turns, so a busy moment of the machine weighs on each alike.
        for (const build of builds) {
          const sample = await runOnce(browser, `http://127.0.0.1:${build.port}`, journey);
          const perBuild = samples.get(build) ?? new Map();
          samples.set(build, perBuild);
          perBuild.set(journey, [...(perBuild.get(journey) ?? []), sample]);
          const tag = builds.length > 1 ? `[${build.dir}] ` : '';
          console.log(
            `  ${tag}${journey.name} #${i + 1}: first frame${ms(sample.firstFrame)}, drawn${ms(sample.drawn)}, loaded${ms(sample.loaded)}`,
          );
        }
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    await closeBackend?.();
    if (built) rmSync(built, { recursive: true, force: true });
  }
  const latency = LATENCY === 'real' ? '100–400 ms (random)' : `${LATENCY} ms`;
  const backend =
    BACKEND === 'loopback' ? `loopback backend ${LOOPBACK_API}` : `fake backend, latency ${latency}`;
  console.log(
    `\nmedian (lowest–highest) of ${RUNS} runs, ${CPU_RATE}× CPU slowdown, 375 × 812, pause before tap ${THINK_MS} ms, ${backend}`,
  );
  const width = Math.max(...journeys.map((j) => displayWidth(j.name)));
  for (const build of builds) {
    if (builds.length > 1) console.log(`\n${build.dir}`);
    console.log(
      `${padEnd('journey', width)}  ${'first frame'.padEnd(20)}  ${'page drawn'.padEnd(20)}  loaded`,
    );
    for (const journey of journeys) {
      const list = samples.get(build)?.get(journey) ?? [];
      const cell = (key) => summary(list.map((s) => s[key]));
      console.log(
        `${padEnd(journey.name, width)}  ${cell('firstFrame')}  ${cell('drawn')}  ${cell('loaded')}`,
      );
    }
    const { entry } = build;
    console.log(
      `entry chunk ${entry.file}: ${(entry.gzip / 1000).toFixed(1)} kB gzip (${(entry.raw / 1000).toFixed(1)} kB raw)`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
