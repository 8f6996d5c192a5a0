#!/usr/bin/env node
// Runs every test: unit and controller tests (Vitest), then the browser tests
// (Playwright on Debian's chromium against a production build on the fake
// backend). Ends with one line: "tests: N passed, M failed".
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

/** True when a font for Chinese text is installed (Debian's chromium does not bring one). */
function hasChineseFont() {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

function aptInstall(packages) {
  if (process.getuid?.() !== 0 || !onPath('apt-get')) return false;
  console.log(`installing ${packages.join(', ')} from Debian`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  return spawnSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env }).status === 0;
}

function ensureChromium() {
  const browser =
    (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) ||
    onPath('chromium') ||
    onPath('chromium-browser');
  // Without it every Chinese text is drawn as boxes: layouts and failure screenshots differ.
  const font = hasChineseFont();
  if (browser && font) return;
  const missing = [...(browser ? [] : ['chromium']), ...(font ? [] : ['fonts-noto-cjk'])];
  if (aptInstall(missing) || browser) return;
  console.error(
    'chromium not found: install Debian\'s "chromium" and "fonts-noto-cjk", or set CHROMIUM_PATH',
  );
  process.exit(1);
}

function run(cmd, args) {
  return spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env }).status ?? 1;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;

const unitFile = join(out, 'unit.json');
const unitStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitFile}`,
]);
const unit = readJson(unitFile);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed +=
    (unit.numFailedTests ?? 0) +
    (unit.numFailedTestSuites && !unit.numFailedTests ? unit.numFailedTestSuites : 0);
} else if (unitStatus !== 0) {
  failed += 1;
}

ensureChromium();
let e2eStatus = run('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']);
if (e2eStatus === 0) {
  const e2eFile = join(out, 'e2e.json');
  process.env.PLAYWRIGHT_JSON_OUTPUT_NAME = e2eFile;
  e2eStatus = run('npx', ['playwright', 'test', '--reporter=list,json']);
  const e2e = readJson(e2eFile);
  if (e2e?.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
  } else if (e2eStatus !== 0) {
    failed += 1;
  }
} else {
  failed += 1;
}

console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(unitStatus === 0 && e2eStatus === 0 && failed === 0 ? 0 : 1);
