import { Injectable } from '@angular/core';
import { DevicePlatform, PlatformWord } from './device-platform';

export function platformWordFromAgent(agent: string): PlatformWord {
  if (/iPhone|iPad|iPod/i.test(agent)) return 'ios';
  if (/Windows Phone|IEMobile/i.test(agent)) return 'windows';
  return 'android';
}

/** An ordinary browser: not a device, so there is no push service and there are no ads. */
@Injectable()
export class WebPlatform extends DevicePlatform {
  readonly isDevice = false;
  readonly word = platformWordFromAgent(navigator.userAgent);

  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
}
