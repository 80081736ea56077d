import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appWiring } from './app/app-wiring';
import { detectTimeZone } from './platform/time-zone/time-zone';

// Read once, before the app starts: every request of the run sends this zone.
const timeZone = detectTimeZone();

bootstrapApplication(AppRoot, appWiring(timeZone)).catch((error: unknown) => console.error(error));
