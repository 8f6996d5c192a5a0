import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type ConfigEnv, type UserConfig } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';

const ROOT = resolve(__dirname, '..');
const BACKEND = 'https://api.backend.example';

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** Runs `fn` with the given build settings in the environment, as a shell would pass them. */
async function withEnv<T>(vars: Record<string, string>, fn: () => T | Promise<T>): Promise<T> {
  const saved = Object.fromEntries(Object.keys(vars).map((k) => [k, process.env[k]]));
  Object.assign(process.env, vars);
  try {
    return await fn();
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

const configFor = (mode: string) =>
  (viteConfig as (env: ConfigEnv) => UserConfig)({
    mode,
    command: 'build',
    isSsrBuild: false,
    isPreview: false,
  });

describe('a build with a backend address', () => {
  let out: string;

  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'release-build-'));
    await withEnv({ VITE_API_BASE_URL: BACKEND }, () =>
      build({
        root: ROOT,
        configFile: resolve(ROOT, 'vite.config.ts'),
        mode: 'production',
        logLevel: 'silent',
        build: { outDir: out, emptyOutDir: true },
      }),
    );
  }, 120_000);

  afterAll(() => {
    rmSync(out, { recursive: true, force: true });
  });

  it('holds no fake backend: no worker, no mock pictures, no fake code or host names', () => {
    expect(existsSync(join(out, 'index.html'))).toBe(true);
    expect(existsSync(join(out, 'mockServiceWorker.js'))).toBe(false);
    expect(existsSync(join(out, 'mock-assets'))).toBe(false);
    const offending = files(out).filter((path) => {
      if (!/\.(js|html|css|json)$/.test(path)) return false;
      // MSW's own log prefix, the worker's name and the fake host names.
      return /fake-backend|mockServiceWorker|\[MSW\]/.test(readFileSync(path, 'utf8'));
    });
    expect(offending).toEqual([]);
  });

  it('carries a security policy that runs scripts from the app only and talks to the backend', () => {
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/
      .exec(html)?.[1]
      ?.replaceAll('&#39;', "'");
    expect(policy).toBeDefined();
    const directives = new Map(
      policy!.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name!, values] as const;
      }),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('connect-src')).toEqual(["'self'", BACKEND, 'https://api.ipify.org']);
    // No inline script could run under it anyway: the page has none.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  });
});

describe('the Android build', () => {
  it.each([
    ['no backend address', {}],
    ['a clear-text backend', { VITE_API_BASE_URL: 'http://api.backend.example' }],
    ['a clear-text IP echo', { VITE_API_BASE_URL: BACKEND, VITE_IP_ECHO_URL: 'http://ip.example/' }],
  ])('refuses %s', async (_name, vars) => {
    await withEnv({ VITE_API_BASE_URL: '', ...vars }, () => {
      expect(() => configFor('android')).toThrow(/https/);
    });
  });

  it('takes an https backend', async () => {
    await withEnv({ VITE_API_BASE_URL: BACKEND }, () => {
      expect(configFor('android').define).toEqual({ __FAKE_BACKEND__: 'false' });
    });
  });
});
