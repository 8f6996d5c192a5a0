/// <reference types="vitest/config" />
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { type AddressRule, acceptedSources, isAcceptedAddress } from './src/common/utils/web_address.ts';

const port = Number(process.env.PORT) || 5173;

/** Origins the fake backend answers on (see src/core/config/app_config.ts). */
const FAKE_ORIGINS = ['https://api.fake-backend.test', 'https://ip.fake-backend.test'];
/** What only the fake backend needs; never shipped in a build with a backend address. */
const FAKE_PUBLIC_FILES = ['mockServiceWorker.js', 'mock-assets'];
const DEFAULT_IP_ECHO = 'https://api.ipify.org';
/** The policy goes right after this tag of each page. */
const CSP_ANCHOR = '<meta charset="UTF-8" />';
/**
 * The folder Capacitor copies into the Android project (`webDir` in capacitor.config.ts).
 * Only the Android build writes it; a plain build (with the fake backend, say) goes to dist/.
 */
export const ANDROID_WEB_DIR = 'dist-android';

function outDirFor(mode: string): string {
  if (mode === 'android') return ANDROID_WEB_DIR;
  // The browser-test build never lands in a folder an app is packaged from.
  if (mode === 'e2e') return process.env.E2E_OUT_DIR ?? 'dist-e2e';
  return 'dist';
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The Android build takes only https addresses: the device's network config refuses clear text anyway. */
function checkAndroidAddresses(env: Record<string, string>): void {
  const api = env.VITE_API_BASE_URL?.trim() ?? '';
  if (!api.startsWith('https://') || originOf(api) === null) {
    throw new Error(`The Android build needs VITE_API_BASE_URL set to an https address (got "${api}").`);
  }
  for (const name of ['VITE_IP_ECHO_URL', 'VITE_DOC_BASE_URL', 'VITE_OFFICIAL_SITE_URL']) {
    const value = env[name]?.trim() ?? '';
    if (value !== '' && !value.startsWith('https://')) {
      throw new Error(`The Android build needs ${name} to be an https address (got "${value}").`);
    }
  }
}

/**
 * The address rule the app's code is built with: the Android app takes https only
 * (pay links and pages too); the browser and test builds also take http on a loopback host.
 */
function addressRuleFor(mode: string): AddressRule {
  return mode === 'android' ? 'https' : 'httpsOrLoopback';
}

/** A backend or IP-echo address must be one the app accepts (https, or http on a loopback host). */
function checkAcceptedAddress(name: string, value: string, rule: AddressRule): void {
  if (!isAcceptedAddress(value, rule)) {
    throw new Error(`${name} must be an https address, or http on a loopback host (got "${value}").`);
  }
}

/**
 * The page's Content Security Policy: scripts only from the app itself;
 * requests only to the app, the backend and the IP echo; pictures, media and
 * frames (the in-app web page in the browser builds, pay pages included) from
 * the addresses the app accepts, the rule its pay-link check uses too. The
 * Android app frames nothing: its in-app web page is a native view.
 */
function contentSecurityPolicy(connect: string[], rule: AddressRule, framesPages: boolean): string {
  const accepted = acceptedSources(rule, connect).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // React style attributes and the overlay host's style element.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${accepted}`,
    `media-src 'self' blob: ${accepted}`,
    "font-src 'self' data:",
    `connect-src ${["'self'", ...connect].join(' ')}`,
    framesPages ? `frame-src 'self' ${accepted}` : "frame-src 'none'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

function releaseSafety(fake: boolean, connect: string[], mode: string): Plugin {
  let outDir = '';
  return {
    name: 'kelvra-release-safety',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // Built pages only: the dev server's hot reload needs inline scripts.
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        const policy = contentSecurityPolicy(connect, addressRuleFor(mode), mode !== 'android');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        if (!html.includes(CSP_ANCHOR))
          throw new Error(`index.html needs ${CSP_ANCHOR} for the security policy`);
        return html.replace(CSP_ANCHOR, `${CSP_ANCHOR}\n    ${meta}`);
      },
    },
    // public/ holds the fake backend's worker and pictures; a build with a backend drops them.
    closeBundle() {
      if (fake) return;
      for (const name of FAKE_PUBLIC_FILES) rmSync(resolve(outDir, name), { recursive: true, force: true });
    },
  };
}

/**
 * Page code is fetched ahead, while the app is idle, and its functions run as soon as
 * its page is tapped. Chromium's compile hint has them compiled when the chunk loads,
 * off the main thread, instead of one by one on the tap (the entry keeps the default:
 * start-up runs only part of it). The fake backend's chunk is left as it is.
 */
function compileAhead(): Plugin {
  const MOCK_DIR = fileURLToPath(new URL('./mock/', import.meta.url));
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'kelvra-compile-ahead',
    apply: 'build',
    // After Vite's own pass, which may still put a line at the top of a chunk.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.isEntry) continue;
          const fake = chunk.moduleIds.some(
            (id) => id.includes('/node_modules/msw/') || id.startsWith(MOCK_DIR),
          );
          if (fake) continue;
          chunk.code = HINT + chunk.code;
          // The hint is a line of its own: the map's lines move down by one.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const apiBase = env.VITE_API_BASE_URL?.trim() ?? '';
  const ipEcho = env.VITE_IP_ECHO_URL?.trim() || DEFAULT_IP_ECHO;
  const fake = apiBase === '';
  if (mode === 'android') checkAndroidAddresses(env);
  const rule = addressRuleFor(mode);
  if (!fake) {
    checkAcceptedAddress('VITE_API_BASE_URL', apiBase, rule);
    checkAcceptedAddress('VITE_IP_ECHO_URL', ipEcho, rule);
  }
  const connect = fake
    ? FAKE_ORIGINS
    : [originOf(apiBase), originOf(ipEcho)].filter((origin): origin is string => origin !== null);
  return {
    plugins: [react(), releaseSafety(fake, connect, mode), compileAhead()],
    define: {
      // A literal, so a build with a backend address drops the fake backend's code and host names.
      __FAKE_BACKEND__: JSON.stringify(fake),
      // Read by src/common/utils/web_address.ts: which addresses the app opens.
      __ADDRESS_RULE__: JSON.stringify(rule),
    },
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    server: { host: '127.0.0.1', port, strictPort: true },
    preview: { host: '127.0.0.1', port, strictPort: true },
    build: {
      target: 'es2022',
      outDir: outDirFor(mode),
      chunkSizeWarningLimit: 800,
      // The browser tests' widget harness is built only for them.
      rollupOptions:
        mode === 'e2e' ? { input: { main: 'index.html', harness: 'e2e/harness/index.html' } } : undefined,
    },
    test: {
      environment: 'node',
      include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.ts'],
      setupFiles: ['./src/test/setup.ts'],
      restoreMocks: true,
      // antd-mobile ships CSS imports inside its ES modules; let Vite handle them in Node tests.
      server: { deps: { inline: [/antd-mobile/] } },
    },
  };
});
