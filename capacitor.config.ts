/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor-firebase/messaging" />
import type { CapacitorConfig } from '@capacitor/cli';
import deployment from './src/config/deployment.json' with { type: 'json' };

// The stores already name the app: its id is the one in the Play Store link.
const appId = new URL(deployment.storeLinks.android).searchParams.get('id');
if (!appId) throw new Error('src/config/deployment.json: the Android store link names no app id (…?id=…)');

const config: CapacitorConfig = {
  appId,
  appName: deployment.appName,
  webDir: 'www',
  // Release settings: the app is served from its own files, never from a dev server or over plain http.
  server: { cleartext: false },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
  },
  experimental: {
    // The messaging package shares its Swift package identity with another Firebase package; a symlink keeps them apart.
    ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } },
  },
  plugins: {
    // AppRoot hides it once the start-up has chosen the first screen.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#4e8ef7',
    },
    // A push that arrives while the app is in front is shown by the app's own alert, so iOS adds no banner.
    FirebaseMessaging: {
      presentationOptions: ['badge', 'sound'],
    },
  },
};

export default config;
