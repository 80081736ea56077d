import { InjectionToken } from '@angular/core';

/** The device's IANA time-zone name, detected once before the app starts. */
export const DEVICE_TIME_ZONE = new InjectionToken<string>('DEVICE_TIME_ZONE');

/** Where the zone can be read: the page's globals, or a test's stand-in. */
export interface ZoneSources {
  Temporal?: { Now?: { timeZoneId?: () => string } };
  Intl: { DateTimeFormat: () => { resolvedOptions(): { timeZone?: string } } };
}

function attempt(read: () => string | undefined): string | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

export function detectTimeZone(sources: ZoneSources = globalThis): string {
  // Temporal answers at once, where it exists; the first Intl formatter loads locale data, which
  // costs a slow phone about a tenth of a second before the first screen.
  return (
    attempt(() => sources.Temporal?.Now?.timeZoneId?.()) ||
    attempt(() => sources.Intl.DateTimeFormat().resolvedOptions().timeZone) ||
    'UTC'
  );
}
