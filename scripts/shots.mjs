#!/usr/bin/env node
// Takes the review screenshots: runs the browser tests (or the spec files
// given as arguments) on their own build with E2E_REVIEW_SHOTS set, so each
// test's reviewShot() calls write a 375 × 812 picture to review-shots/<spec>/.
// A plain test run takes screenshots of failures only.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const shots = join(root, 'review-shots');
const outDir = 'dist-e2e-shots';
const env = {
  ...process.env,
  E2E_OUT_DIR: outDir,
  E2E_PORT: process.env.E2E_PORT ?? '4398',
  E2E_REVIEW_SHOTS: shots,
};

function run(cmd, args) {
  return spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env }).status ?? 1;
}

rmSync(shots, { recursive: true, force: true });
let status = run('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']);
if (status === 0) status = run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
rmSync(join(root, outDir), { recursive: true, force: true });
console.log(`review screenshots: ${shots}`);
process.exit(status);
