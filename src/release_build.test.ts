/*
 * Checks what a release build contains, by running Vite builds into temporary folders and by
 * calling the Vite config directly. Two groups each build once, one with a backend address and one
 * without, then search the output and hand it to the copy check script. Cheaper cases go through
 * configFor or policyFor, which evaluate the config and its page transform without bundling. The
 * build settings travel through process.env, so withEnv surrounds every build and config call and
 * puts the previous values back afterwards.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type ConfigEnv, type IndexHtmlTransformHook, type Plugin, type UserConfig } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import viteConfig, { ANDROID_WEB_DIR } from '../vite.config';

const ROOT = resolve(__dirname, '..');
const BACKEND = 'https://api.backend.example';

/**
 * Descends into subfolders and returns one flat list of file paths, each starting with `dir`; an
 * empty folder adds nothing.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** Runs `fn` with the given build settings in the environment, as a shell would pass them. */
async function withEnv<T>(vars: Record<string, string>, fn: () => T | Promise<T>): Promise<T> {
  // A variable that was not set is recorded as undefined, which tells the restore step to remove
  // it instead of writing it back.
  const saved = Object.fromEntries(Object.keys(vars).map((k) => [k, process.env[k]]));
  Object.assign(process.env, vars);
  try {
    // The await keeps the settings in place until an asynchronous `fn` has settled; returning the
    // bare promise would restore them while a build is still running.
    return await fn();
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset before has to be deleted.
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

/**
 * Evaluates the config function as `vite build` would for `mode`, without building. Call it inside
 * withEnv, and expect a refused setting to throw synchronously.
 */
const configFor = (mode: string) =>
  (viteConfig as (env: ConfigEnv) => UserConfig)({
    mode,
    command: 'build',
    isSsrBuild: false,
    isPreview: false,
  });

type Directives = Map<string, string[]>;

/**
 * Reads the policy from the page's meta tag into a map from directive name to its sources, in
 * written order: "script-src 'self'; object-src 'none'" gives script-src → ['self'] and object-src
 * → ['none'], with the quotes kept as part of each value. Escaped apostrophes are decoded first,
 * so expectations can be written as a browser reads them.
 */
function directivesOf(html: string): Directives {
  const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/
    .exec(html)?.[1]
    ?.replaceAll('&#39;', "'");
  // Fails here with a clear assertion when the page has no policy, before the non-null assertion
  // below relies on it.
  expect(policy).toBeDefined();
  return new Map(
    policy!.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name!, values] as const;
    }),
  );
}

/** The policy a build with these settings writes into its page, without building it. */
async function policyFor(vars: Record<string, string>, mode = 'production'): Promise<Directives> {
  // The IP echo address is blanked first so a value from the surrounding shell cannot change the
  // result; `vars` is spread later and can still set it.
  return withEnv({ VITE_IP_ECHO_URL: '', ...vars }, async () => {
    // Found by its name, so renaming the plugin in the config breaks these tests. The optional
    // access tolerates empty entries in the plugin list.
    const plugin = (configFor(mode).plugins as Plugin[]).find((p) => p?.name === 'kelvra-release-safety')!;
    const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
    // The handler gets the source index.html with an empty `this` and an empty context, so it must
    // work from the page text and the config alone.
    const html = await hook.handler.call(
      {} as never,
      readFileSync(resolve(ROOT, 'index.html'), 'utf8'),
      {} as never,
    );
    return directivesOf(html as string);
  });
}

/** Runs the check Capacitor's copy hooks run; its exit status and what it printed. */
function checkAndroidWeb(dir: string): { status: number | null; output: string } {
  // Runs the script in a separate process with the same Node binary as the tests, so its real exit
  // status can be read; that status is null if the process was ended by a signal.
  const result = spawnSync(process.execPath, [resolve(ROOT, 'scripts/check_android_web.mjs'), dir], {
    encoding: 'utf8',
  });
  // Both streams are joined, so a test can look for a message without knowing where the script
  // printed it.
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

describe('a build with a backend address', () => {
  let out: string;

  beforeAll(async () => {
    // A fresh temporary folder keeps the build away from the project's own output folders; the
    // tests below share it, so they must not change it.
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
    // Without this, the absence checks below would also pass on an empty folder.
    expect(existsSync(join(out, 'index.html'))).toBe(true);
    expect(existsSync(join(out, 'mockServiceWorker.js'))).toBe(false);
    expect(existsSync(join(out, 'mock-assets'))).toBe(false);
    // Collects the paths instead of a yes or no, so a failure lists the files that carry a trace.
    // Binary assets are skipped by their extension.
    const offending = files(out).filter((path) => {
      if (!/\.(js|html|css|json)$/.test(path)) return false;
      // MSW's own log prefix, the worker's name and the fake host names.
      return /fake-backend|mockServiceWorker|\[MSW\]/.test(readFileSync(path, 'utf8'));
    });
    expect(offending).toEqual([]);
  });

  it('carries a security policy that runs scripts from the app only and talks to the backend', () => {
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const directives = directivesOf(html);
    // The exact comparison also fails on an added source, such as 'unsafe-inline', which a
    // containment check would let through.
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('connect-src')).toEqual(["'self'", BACKEND, 'https://api.ipify.org']);
    // Pictures, media and framed pages: https, or http on the loopback names.
    const accepted = ['https:', 'http://localhost:*', 'http://127.0.0.1:*'];
    expect(directives.get('img-src')).toEqual(["'self'", 'data:', 'blob:', ...accepted]);
    expect(directives.get('media-src')).toEqual(["'self'", 'blob:', ...accepted]);
    expect(directives.get('frame-src')).toEqual(["'self'", ...accepted]);
    // No inline script could run under it anyway: the page has none.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  });

  it("has the page chunks compiled when they load (Chromium's compile hint), the entry as usual", () => {
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    // The leading slash stays outside the capture, so the result can be joined to the output
    // folder and compared with the listed paths.
    const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
    const scripts = files(join(out, 'assets')).filter((path) => path.endsWith('.js'));
    // The hint has to be the very first line, so a banner or other text placed before it counts as
    // not hinted.
    const hinted = (path: string) => readFileSync(path, 'utf8').startsWith('//# allFunctionsCalledOnLoad\n');
    expect(entry).toBeDefined();
    expect(hinted(join(out, entry!))).toBe(false);
    const pages = scripts.filter((path) => path !== join(out, entry!));
    // Proves that page chunks exist under their expected names; with an empty list, the next check
    // would pass without testing anything.
    expect(pages.some((path) => /market_detail_screen-/.test(path))).toBe(true);
    expect(pages.filter((path) => !hinted(path))).toEqual([]);
  });

  it('may be copied into the Android project; with a fake-backend trace added it may not', () => {
    expect(checkAndroidWeb(out).status).toBe(0);
    // The trace goes into a copy, because the built folder is shared by the other tests of this
    // group.
    const traced = mkdtempSync(join(tmpdir(), 'release-traced-'));
    try {
      cpSync(out, traced, { recursive: true });
      // No page or chunk refers to this file, so the check must search the folder itself instead
      // of following the page's scripts.
      writeFileSync(join(traced, 'assets', 'late.js'), 'fetch("https://api.fake-backend.test/x")');
      const check = checkAndroidWeb(traced);
      expect(check.status).toBe(1);
      expect(check.output).toContain('assets/late.js names the fake backend');
    } finally {
      rmSync(traced, { recursive: true, force: true });
    }
  });
});

describe('a build on the fake backend', () => {
  let out: string;

  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'fake-build-'));
    // The empty address is what selects the fake backend; the mode is still production, so the
    // mode alone does not keep the fake code out.
    await withEnv({ VITE_API_BASE_URL: '' }, () =>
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

  it('is refused by the check that runs before Capacitor copies a folder into the app', () => {
    const check = checkAndroidWeb(out);
    expect(check.status).toBe(1);
    expect(check.output).toContain('mockServiceWorker.js is the fake backend');
    expect(check.output).toContain('mock-assets is the fake backend');
    // The chunk's file name is chosen by the build, so only its folder and extension are fixed
    // here.
    expect(check.output).toMatch(/assets\/\S+\.js names the fake backend/);
  });

  it('refuses a folder without a built app', () => {
    // Covers two cases: a folder that exists but is empty, and a path that does not exist at all.
    const empty = mkdtempSync(join(tmpdir(), 'no-build-'));
    try {
      expect(checkAndroidWeb(empty).status).toBe(1);
      expect(checkAndroidWeb(join(empty, 'missing')).output).toContain('index.html is missing');
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});

describe('build folders', () => {
  it('only the android mode writes the folder Capacitor copies', async () => {
    // Ties the two configs together: if either folder name changed alone, Capacitor would copy a
    // folder that the android build does not write.
    expect(capacitorConfig.webDir).toBe(ANDROID_WEB_DIR);
    await withEnv({ VITE_API_BASE_URL: BACKEND }, () => {
      expect(configFor('android').build?.outDir).toBe(ANDROID_WEB_DIR);
      for (const mode of ['production', 'development', 'e2e']) {
        expect(configFor(mode).build?.outDir).not.toBe(ANDROID_WEB_DIR);
      }
    });
    await withEnv({ VITE_API_BASE_URL: '' }, () => {
      expect(configFor('production').build?.outDir).toBe('dist');
    });
  });

  it('Capacitor runs the check before every copy, and only the Android script builds in android mode', () => {
    const { scripts } = JSON.parse(readFileSync(resolve(ROOT, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    };
    // Capacitor's CLI runs package scripts with these names before its sync and copy commands, so
    // a renamed script would silently skip the check.
    for (const hook of ['capacitor:sync:before', 'capacitor:copy:before']) {
      expect(scripts[hook]).toBe('node scripts/check_android_web.mjs');
    }
    // Accepts both `--mode android` and `--mode=android`.
    const androidMode = Object.keys(scripts).filter((name) => /--mode[= ]android\b/.test(scripts[name]!));
    expect(androidMode).toEqual(['build:android']);
    // A script that named the folder directly could fill it without the android mode and its
    // stricter rules.
    expect(Object.values(scripts).some((cmd) => cmd.includes(ANDROID_WEB_DIR))).toBe(false);
  });
});

describe('the policy of a build on a loopback backend', () => {
  it('admits the backend, its pictures and loopback pay pages', async () => {
    const backend = 'http://127.0.0.1:4455';
    const directives = await policyFor({ VITE_API_BASE_URL: backend });
    expect(directives.get('connect-src')).toEqual(["'self'", backend, 'https://api.ipify.org']);
    for (const name of ['img-src', 'media-src', 'frame-src']) {
      expect(directives.get(name)).toEqual(expect.arrayContaining(['https:', 'http://127.0.0.1:*']));
    }
  });

  it('names a loopback origin outside the usual names exactly', async () => {
    const directives = await policyFor({ VITE_API_BASE_URL: 'http://127.0.0.2:9000' });
    expect(directives.get('img-src')).toContain('http://127.0.0.2:9000');
    expect(directives.get('frame-src')).toContain('http://127.0.0.2:9000');
    // Never http for the whole network.
    expect(directives.get('img-src')).not.toContain('http:');
  });

  it.each([
    ['clear text on the network', 'http://192.168.1.10:8080', /loopback host/],
    ['an IPv6 loopback, which a policy cannot name', 'http://[::1]:8080', /cannot name/],
  ])('refuses %s', async (_name, backend, message) => {
    // policyFor is asynchronous, so an error thrown while the config or the page is processed
    // arrives as a rejection.
    await expect(policyFor({ VITE_API_BASE_URL: backend })).rejects.toThrow(message);
  });
});

describe('the Android build', () => {
  it.each([
    ['no backend address', {}],
    ['a clear-text backend', { VITE_API_BASE_URL: 'http://api.backend.example' }],
    ['a clear-text IP echo', { VITE_API_BASE_URL: BACKEND, VITE_IP_ECHO_URL: 'http://ip.example/' }],
  ])('refuses %s', async (_name, vars) => {
    // The empty default makes the first case a build without an address; the third case has a
    // valid backend, so only its echo address can cause the refusal.
    await withEnv({ VITE_API_BASE_URL: '', ...vars }, () => {
      expect(() => configFor('android')).toThrow(/https/);
    });
  });

  it('takes an https backend, and its code opens https addresses only', async () => {
    await withEnv({ VITE_API_BASE_URL: BACKEND }, () => {
      // Vite inserts define values as source text, so the inner quotes are needed to make the
      // address rule a string literal in the code.
      expect(configFor('android').define).toEqual({ __FAKE_BACKEND__: 'false', __ADDRESS_RULE__: '"https"' });
      for (const mode of ['production', 'development', 'e2e']) {
        expect(configFor(mode).define?.__ADDRESS_RULE__).toBe('"httpsOrLoopback"');
      }
    });
  });

  it('writes a policy that trusts no loopback and frames nothing', async () => {
    const directives = await policyFor({ VITE_API_BASE_URL: BACKEND }, 'android');
    expect(directives.get('connect-src')).toEqual(["'self'", BACKEND, 'https://api.ipify.org']);
    // Pictures and media from the app and https; the in-app web page is a native view.
    expect(directives.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(directives.get('media-src')).toEqual(["'self'", 'blob:', 'https:']);
    // 'none' has to be the directive's sole source; a browser ignores it when others stand beside
    // it.
    expect(directives.get('frame-src')).toEqual(["'none'"]);
    expect(directives.get('script-src')).toEqual(["'self'"]);
  });

  it('keeps the loopback rule in the browser-test build', async () => {
    // Without a backend address nothing adds a loopback origin, so the loopback sources expected
    // here come from the mode's own rule.
    const directives = await policyFor({ VITE_API_BASE_URL: '' }, 'e2e');
    const accepted = ['https:', 'http://localhost:*', 'http://127.0.0.1:*'];
    expect(directives.get('img-src')).toEqual(["'self'", 'data:', 'blob:', ...accepted]);
    expect(directives.get('frame-src')).toEqual(["'self'", ...accepted]);
  });
});
