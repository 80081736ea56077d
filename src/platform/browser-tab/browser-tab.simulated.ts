/*
 * Records addresses instead of opening them, so a test can read from the simulated device what the
 * app would have shown.
 */
import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated-device/simulated-device';
import { BrowserTab } from './browser-tab';

@Injectable()
export class SimulatedBrowserTab extends BrowserTab {
  private readonly device = inject(SimulatedDevice);
  async isAvailable(): Promise<boolean> {
    return true;
  }
  async open(url: string): Promise<void> {
    this.device.records.openedUrls.push(url);
  }
}
