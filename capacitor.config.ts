import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelvra.collectibles',
  appName: '保护朔屿',
  // Only `npm run build:android` fills dist/; the browser-test build has its own folder.
  webDir: 'dist',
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
