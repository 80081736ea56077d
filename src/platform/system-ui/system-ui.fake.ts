/*
 * Keeps the status bar looks in call order and notes a hidden splash screen, touching no device.
 */
import { SystemUi, StatusBarLook } from './system-ui';

export class SystemUiFake extends SystemUi {
  readonly statusBar: StatusBarLook[] = [];
  splashHidden = false;
  async setStatusBar(look: StatusBarLook): Promise<void> {
    this.statusBar.push(look);
  }
  async hideSplash(): Promise<void> {
    this.splashHidden = true;
  }
}
