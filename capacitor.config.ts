import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are settings, read when a developer packages the app on a phone-build machine.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.kiv.garment',
  appName: process.env.CAP_APP_NAME ?? '芃棠汇',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
