#!/usr/bin/env node
// Looks for races in the browser tests: runs the suite (or the spec files
// given) three times over, each test repeated, no retries:
//   serial  one worker
//   ci      CI's worker count
//   busy    two CI-sized suites at once, each on its own build folder and port
// and prints, for each pass, runs × tests, the failures and the tests that failed.
// Usage: npm run races [-- [--passes serial,ci,busy] [--repeat N] [spec files...]]
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const args = process.argv.slice(2);
let passes = ['serial', 'ci', 'busy'];
let repeat = 3;
const specs = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--passes') passes = args[++i].split(',');
  else if (args[i] === '--repeat') repeat = Number(args[++i]);
  else specs.push(args[i]);
}

const folders = ['dist-e2e-races-a', 'dist-e2e-races-b'];

function build(outDir) {
  const status = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_OUT_DIR: outDir },
  }).status;
  if (status !== 0) process.exit(1);
}

/** One Playwright run; resolves with its JSON report (null when none was written). */
function suite(outDir, port, ci, label) {
  const report = join(root, 'test-results', `races-${label}.json`);
  rmSync(report, { force: true });
  const env = {
    ...process.env,
    E2E_OUT_DIR: outDir,
    E2E_PORT: String(port),
    // Each pass keeps its failures' screenshots: a later pass would clear a shared folder.
    E2E_RESULTS_DIR: join('test-results', `races-${label}`),
    PLAYWRIGHT_JSON_OUTPUT_NAME: report,
  };
  if (ci) env.CI = 'true';
  else delete env.CI;
  const flags = [`--repeat-each=${repeat}`, '--retries=0', '--reporter=dot,json'];
  if (!ci) flags.push('--workers=1');
  return new Promise((done) => {
    const child = spawn('npx', ['playwright', 'test', ...flags, ...specs], {
      cwd: root,
      stdio: 'inherit',
      env,
    });
    child.on('exit', () => {
      try {
        done(JSON.parse(readFileSync(report, 'utf8')));
      } catch {
        done(null);
      }
    });
  });
}

/** The titles of the failed tests in a report, with how often each failed. */
function failures(report) {
  const counts = new Map();
  const walk = (suiteNode) => {
    for (const child of suiteNode.suites ?? []) walk(child);
    for (const spec of suiteNode.specs ?? []) {
      for (const t of spec.tests ?? []) {
        const bad = (t.results ?? []).filter((r) => r.status !== 'passed' && r.status !== 'skipped').length;
        if (bad) {
          const name = `${spec.file}:${spec.line} ${spec.title}`;
          counts.set(name, (counts.get(name) ?? 0) + bad);
        }
      }
    }
  };
  for (const s of report?.suites ?? []) walk(s);
  return counts;
}

function summary(label, reports) {
  let ran = 0;
  let failed = 0;
  const all = new Map();
  for (const report of reports) {
    if (!report) {
      console.log(`${label}: no report (the run did not start)`);
      return false;
    }
    const { expected = 0, unexpected = 0, flaky = 0 } = report.stats ?? {};
    ran += expected + unexpected + flaky;
    failed += unexpected;
    for (const [name, count] of failures(report)) all.set(name, (all.get(name) ?? 0) + count);
  }
  const tests = ran / repeat / reports.length;
  console.log(`${label}: ${reports.length * repeat} runs × ${tests} tests, ${failed} failed`);
  for (const [name, count] of all) console.log(`  ${count}× ${name}`);
  return failed === 0;
}

build(folders[0]);
if (passes.includes('busy')) build(folders[1]);

const results = [];
for (const pass of passes) {
  if (pass === 'serial') {
    results.push(['serial (1 worker)', [await suite(folders[0], 4451, false, 'serial')]]);
  } else if (pass === 'ci') {
    results.push(['ci (CI workers)', [await suite(folders[0], 4451, true, 'ci')]]);
  } else if (pass === 'busy') {
    const reports = await Promise.all([
      suite(folders[0], 4451, true, 'busy-a'),
      suite(folders[1], 4452, true, 'busy-b'),
    ]);
    results.push(['busy (two CI suites at once)', reports]);
  }
}
console.log('');
let ok = true;
for (const [label, reports] of results) ok = summary(label, reports) && ok;
process.exit(ok ? 0 : 1);
