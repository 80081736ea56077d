/*
 * Writes status bar and splash screen calls into the records of the injected SimulatedDevice, so
 * that whoever holds the same device can read them back.
 */
import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated-device/simulated-device';
import { SystemUi, StatusBarLook } from './system-ui';

@Injectable()
export class SimulatedSystemUi extends SystemUi {
  private readonly device = inject(SimulatedDevice);
  async setStatusBar(look: StatusBarLook): Promise<void> {
    this.device.records.statusBar.push(look);
  }
  async hideSplash(): Promise<void> {
    this.device.records.splashHidden = true;
  }
}
