import { InjectionToken } from '@angular/core';

/** The device's IANA time-zone name, detected once before the app starts. */
export const DEVICE_TIME_ZONE = new InjectionToken<string>('DEVICE_TIME_ZONE');

export function detectTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}
