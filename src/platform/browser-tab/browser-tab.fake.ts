/*
 * Test double that keeps the opened addresses in order and reports the availability the test
 * chose.
 */
import { BrowserTab } from './browser-tab';

export class BrowserTabFake extends BrowserTab {
  readonly opened: string[] = [];
  constructor(public available = true) {
    super();
  }
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
