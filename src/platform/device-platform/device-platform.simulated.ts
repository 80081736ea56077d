/*
 * Plays the platform recorded in the simulated device and signals when the document is parsed.
 */
import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated-device/simulated-device';
import { DevicePlatform, PlatformWord } from './device-platform';

@Injectable()
export class SimulatedPlatform extends DevicePlatform {
  readonly isDevice = true;
  /**
   * inject works only while the injector is creating the object, so this class can't be built with
   * a plain new.
   */
  readonly word: PlatformWord = inject(SimulatedDevice).records.platform;


  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
}
