#!/usr/bin/env node
// Runs before Capacitor copies the web build into the Android project (the
// "capacitor:sync:before" and "capacitor:copy:before" hooks in package.json),
// and refuses a folder that holds the fake backend: an app built from it would
// sign in any phone number. Usage: node scripts/check_android_web.mjs [folder]
// (default: the folder Capacitor names in CAPACITOR_WEB_DIR, else dist-android).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

/** Files and folders only the fake backend ships (see public/). */
const FAKE_FILES = ['mockServiceWorker.js', 'mock-assets'];
/** The fake backend's host names, its worker's name and its log prefix. */
const FAKE_TRACES = /fake-backend\.test|mockServiceWorker|\[MSW\]/;
const TEXT_FILES = /\.(?:js|mjs|html|css|json|map|txt|webmanifest|svg)$/i;

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** Why `dir` must not be copied into the app; empty when it may. */
function refusals(dir) {
  if (!existsSync(join(dir, 'index.html'))) return [`${dir} holds no built app (index.html is missing)`];
  const reasons = FAKE_FILES.filter((name) => existsSync(join(dir, name))).map(
    (name) => `${name} is the fake backend's`,
  );
  for (const path of files(dir)) {
    if (TEXT_FILES.test(path) && FAKE_TRACES.test(readFileSync(path, 'utf8'))) {
      reasons.push(`${relative(dir, path)} names the fake backend`);
    }
  }
  return reasons;
}

const dir = resolve(process.argv[2] ?? process.env.CAPACITOR_WEB_DIR ?? 'dist-android');
const reasons = refusals(dir);
if (reasons.length > 0) {
  console.error(`Refusing to copy ${dir} into the app: it is not an Android build with a real backend.`);
  for (const reason of reasons) console.error(`  - ${reason}`);
  console.error('Build it with `npm run build:android` (VITE_API_BASE_URL set to the https backend).');
  process.exit(1);
}
console.log(`${relative(process.cwd(), dir) || dir}: no fake backend; ready to copy.`);
