import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelvra.collectibles',
  appName: '保护朔屿',
  // Only `npm run build:android` (vite's android mode) writes this folder; a plain build goes to
  // dist/. Before every copy, scripts/check_android_web.mjs refuses a folder with the fake backend.
  webDir: 'dist-android',
  // The bridge would log every plugin call with its options (session tokens, the
  // Authorization header) even in debug builds.
  loggingBehavior: 'none',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    SecureStorage: {},
    // Requests go through the app's own NativeHttp plugin, which hands answers back as text;
    // Capacitor's patched fetch/XHR would parse JSON natively and round 19-digit ids.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
