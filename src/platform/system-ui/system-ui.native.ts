/*
 * Drives the status bar and splash screen through Capacitor plugins. Each call checks that its
 * plugin is available, so without it the call resolves with no effect.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SystemUi, StatusBarLook } from './system-ui';

@Injectable()
export class NativeSystemUi extends SystemUi {
  async setStatusBar(look: StatusBarLook): Promise<void> {
    if (!Capacitor.isPluginAvailable('StatusBar')) return;
    if (look === 'blackOpaque') {
      // Style.Dark means light text, meant for a dark background.
      await StatusBar.setStyle({ style: Style.Dark });
      if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#000000' });
    } else {
      await StatusBar.setStyle({ style: Style.Default });
    }
  }

  async hideSplash(): Promise<void> {
    if (Capacitor.isPluginAvailable('SplashScreen')) await SplashScreen.hide();
  }
}
