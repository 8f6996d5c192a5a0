import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelvra.collectibles',
  appName: '保护朔屿',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    SecureStorage: {},
  },
};

export default config;
