/*
 * Reports the phone's platform from Capacitor and signals when the document is parsed.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DevicePlatform, PlatformWord } from './device-platform';

@Injectable()
export class NativePlatform extends DevicePlatform {
  readonly isDevice = true;
  readonly word: PlatformWord = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';

  ready(): Promise<void> {
    // The event doesn't fire again, so a listener added after parsing would never resolve.
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
}
