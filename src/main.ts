import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appWiring } from './app/app-wiring';
import { SCREEN_LOADERS } from './app/screen-registry';
import { hasStoredText } from './platform/key-value-store/key-value-store.peek';
import { StorageKey } from './services/storage';
import { detectTimeZone } from './platform/time-zone/time-zone';

// Read once, before the app starts: every request of the run sends this zone.
const timeZone = detectTimeZone();

// A browser that never stored a user opens on the login screen: its code is fetched while the app
// boots. (The start loads its first screen anyway; this only begins sooner.)
if (hasStoredText(StorageKey.userInfo) === false) SCREEN_LOADERS.LoginScreen().catch(() => undefined);

bootstrapApplication(AppRoot, appWiring(timeZone)).catch((error: unknown) => console.error(error));
