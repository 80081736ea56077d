/*
 * A browser page controls no status bar or splash screen, so both calls simply resolve.
 */
import { Injectable } from '@angular/core';
import { SystemUi, StatusBarLook } from './system-ui';

@Injectable()
export class WebSystemUi extends SystemUi {
  async setStatusBar(_look: StatusBarLook): Promise<void> {}
  async hideSplash(): Promise<void> {}
}
