/*
 * Opens addresses in a new browser tab that gets no link back to this window.
 */
import { Injectable } from '@angular/core';
import { BrowserTab } from './browser-tab';

@Injectable()
export class WebBrowserTab extends BrowserTab {
  async isAvailable(): Promise<boolean> {
    return true;
  }
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
