/*
 * Opens addresses through Capacitor's Browser plugin, whose presence isAvailable reports; open
 * doesn't repeat that test, so callers ask first.
 */
import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { BrowserTab } from './browser-tab';

@Injectable()
export class NativeBrowserTab extends BrowserTab {
  async isAvailable(): Promise<boolean> {
    return Capacitor.isPluginAvailable('Browser');
  }

  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
