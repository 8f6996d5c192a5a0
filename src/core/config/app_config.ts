// Build settings, read from Vite's environment. Every one of them is a
// compile-time constant; see .env.example for the names.

const env = import.meta.env as Record<string, string | undefined>;

/** Set by the build: true when no backend address is configured. A literal, so a build with a backend keeps no fake host name. */
declare const __FAKE_BACKEND__: boolean;

function read(name: string, fallback = ''): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

/** Origin the embedded fake backend answers on when no backend is configured. */
export const FAKE_API_BASE_URL = 'https://api.fake-backend.test';
/** Origin of the fake IP-echo service. */
export const FAKE_IP_ECHO_URL = 'https://ip.fake-backend.test/';

const configuredApiBase = read('VITE_API_BASE_URL');

export const AppConfig = {
  /** True when no backend address is configured: the fake backend is installed. */
  useFakeBackend: __FAKE_BACKEND__,
  apiBaseUrl: __FAKE_BACKEND__ ? FAKE_API_BASE_URL : configuredApiBase,
  ipEchoUrl: read('VITE_IP_ECHO_URL', __FAKE_BACKEND__ ? FAKE_IP_ECHO_URL : 'https://api.ipify.org'),
  /** Hosts that may receive the session token in the in-app web page. */
  tokenHosts: read('VITE_TOKEN_HOSTS', __FAKE_BACKEND__ ? 'h5.fake-backend.test' : '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== ''),
  docBaseUrl: read('VITE_DOC_BASE_URL', __FAKE_BACKEND__ ? 'https://h5.fake-backend.test/docs' : ''),
  officialSiteUrl: read('VITE_OFFICIAL_SITE_URL', __FAKE_BACKEND__ ? 'https://h5.fake-backend.test/' : ''),
  officialSiteName: read('VITE_OFFICIAL_SITE_NAME', '保护朔屿官网'),
  officialSocialHandle: read('VITE_OFFICIAL_SOCIAL_HANDLE', '保护朔屿'),
  /** The handle the About page's social-media toast names. */
  officialSocialToastHandle: read('VITE_OFFICIAL_SOCIAL_TOAST_HANDLE', '@保护朔屿'),
  supportEmail: read('VITE_SUPPORT_EMAIL', 'support@example.com'),
  oneTapSecret: read('VITE_ONE_TAP_SECRET'),
  analyticsAndroidKey: read('VITE_ANALYTICS_ANDROID_KEY'),
  analyticsIosKey: read('VITE_ANALYTICS_IOS_KEY'),
  analyticsChannel: read('VITE_ANALYTICS_CHANNEL', 'official'),
  /** Request logging switch; off in this build. */
  httpLogging: read('VITE_HTTP_LOGGING') === 'true',
} as const;

export type AppConfigShape = typeof AppConfig;
