/*
 * Implements the app's platform classes on top of Capacitor plugins for a build that runs on a
 * phone. The adapters don't depend on each other, and most calls go straight through to a plugin.
 * Two of them hold state: the network adapter keeps the last known connection, which its start
 * method must load before the answer means anything, and the ads adapter keeps the promise of its
 * one initialisation. Where a plugin can be missing or refuse, several methods turn that into
 * null, a quiet return or a simpler way of sharing, so that callers need no error handling there.
 */
import { Injectable } from '@angular/core';
import { AdMob, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { BrowserTab } from '../browser-tab';
import { DevicePlatform, PlatformWord } from '../device-platform';
import { MobileAds } from '../mobile-ads';
import { NetworkStatus, Unlisten } from '../network-status';
import { PushMessage, PushMessaging } from '../push-messaging';
import { SecureStore } from '../secure-store';
import { ShareNetwork, SocialSharing } from '../social-sharing';
import { StatusBarLook, SystemUi } from '../system-ui';

@Injectable()
export class NativePlatform extends DevicePlatform {
  readonly isDevice = true;
  /**
   * Any answer other than 'ios' counts as android, so this adapter never gives 'windows'.
   */
  readonly word: PlatformWord = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';

  ready(): Promise<void> {
    // Once parsing is over, DOMContentLoaded may already have fired and a listener would wait
    // forever, so the promise resolves at once.
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
}

@Injectable()
export class NativeSecureStore extends SecureStore {
  async get(key: string): Promise<string | null> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      return null; // the plugin rejects for a key never written
    }
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }
}

/** The plugin answers the online test asynchronously; the app needs it at once, so it is kept here. */
@Injectable()
export class NativeNetworkStatus extends NetworkStatus {
  /**
   * Until start has its first answer from the plugin, the app counts as online.
   */
  private online = true;
  /**
   * Being sets, these hold a function registered twice only once, and a single unlisten call then
   * removes it.
   */
  private readonly connectListeners = new Set<() => void>();
  private readonly disconnectListeners = new Set<() => void>();

  async start(): Promise<void> {
    // The current state is read before listening, because the change listener compares each event
    // with it.
    this.online = (await Network.getStatus()).connected;
    await Network.addListener('networkStatusChange', ({ connected }) => {
      // An event that repeats the known state is dropped. A move from Wi-Fi to mobile data that
      // reports connected: true again calls no connect listener.
      if (connected === this.online) return;
      // Stored before the listeners run, so one that calls isOnline sees the new state.
      this.online = connected;
      (connected ? this.connectListeners : this.disconnectListeners).forEach((listener) => listener());
    });
  }

  isOnline(): boolean {
    return this.online;
  }

  onConnect(listener: () => void): Unlisten {
    this.connectListeners.add(listener);
    return () => this.connectListeners.delete(listener);
  }

  onDisconnect(listener: () => void): Unlisten {
    this.disconnectListeners.add(listener);
    return () => this.disconnectListeners.delete(listener);
  }
}

@Injectable()
export class NativeSystemUi extends SystemUi {
  async setStatusBar(look: StatusBarLook): Promise<void> {
    // Without the plugin the status bar is left as it is, instead of the call rejecting.
    if (!Capacitor.isPluginAvailable('StatusBar')) return;
    if (look === 'blackOpaque') {
      // Style.Dark means light text for a dark background, which is what the black bar needs.
      await StatusBar.setStyle({ style: Style.Dark });
      // The background colour is set on Android only; elsewhere this look changes just the text
      // style.
      if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#000000' });
    } else {
      await StatusBar.setStyle({ style: Style.Default });
    }
  }

  async hideSplash(): Promise<void> {
    if (Capacitor.isPluginAvailable('SplashScreen')) await SplashScreen.hide();
  }
}

@Injectable()
export class NativePushMessaging extends PushMessaging {
  readonly available = true;

  /**
   * Asks for permission first, then for the token. A rejection from either step, like an empty
   * token, comes out as null, so the caller has one case to handle for "no push".
   */
  async getToken(): Promise<string | null> {
    try {
      await FirebaseMessaging.requestPermissions();
      return (await FirebaseMessaging.getToken()).token || null;
    } catch {
      return null;
    }
  }

  /**
   * Both plugin events feed the same handler, and wasTapped tells them apart: false for a message
   * that arrives while the app receives it, true when the user acted on the notification.
   */
  async onNotification(handler: (message: PushMessage) => void): Promise<void> {
    await FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      handler({ ...(notification.data as object), body: notification.body, wasTapped: false }),
    );
    await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      handler({ ...(notification.data as object), body: notification.body, wasTapped: true }),
    );
  }
}

@Injectable()
export class NativeMobileAds extends MobileAds {
  /**
   * Holds the promise itself, not a flag, so calls that overlap during start-up wait for the same
   * initialisation.
   */
  private initialised?: Promise<void>;

  private init(): Promise<void> {
    // Assigned only while still undefined: a banner and an interstitial asked for together lead to
    // one AdMob.initialize call.
    this.initialised ??= AdMob.initialize();
    return this.initialised;
  }

  async showBanner(adUnitId: string): Promise<void> {
    await this.init();
    await AdMob.showBanner({ adId: adUnitId, adSize: BannerAdSize.ADAPTIVE_BANNER, position: BannerAdPosition.BOTTOM_CENTER });
  }

  async hideBanner(): Promise<void> {
    await this.init();
    await AdMob.hideBanner();
  }

  async showInterstitial(adUnitId: string): Promise<void> {
    await this.init();
    // An interstitial has to be loaded before it can be shown, so the order of these two awaited
    // calls matters.
    await AdMob.prepareInterstitial({ adId: adUnitId });
    await AdMob.showInterstitial();
  }
}

@Injectable()
export class NativeBrowserTab extends BrowserTab {
  async isAvailable(): Promise<boolean> {
    return Capacitor.isPluginAvailable('Browser');
  }

  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}

/** The per-network share plugin, present on a device build that bundles it. */
interface NetworkSharePlugin {
  shareViaTwitter(message: string, image?: string | null, url?: string | null): void;
  shareViaFacebook(message: string, image?: string | null, url?: string | null): void;
  shareViaInstagram(message: string, image?: string | null): void;
  shareViaWhatsApp(message: string, image?: string | null, url?: string | null): void;
}

@Injectable()
export class NativeSocialSharing extends SocialSharing {
  async share(text: string): Promise<void> {
    // Share.share rejects when the user closes the sheet, among other cases; that is swallowed, so
    // callers can't tell a cancelled share from a finished one.
    await Share.share({ text }).catch(() => undefined);
  }

  async shareVia(network: ShareNetwork, text: string, imageUrl?: string): Promise<void> {
    // Looked up at each call, not once at construction, so a plugin that appears on window later
    // is still found.
    const plugin = (window as unknown as { plugins?: { socialsharing?: NetworkSharePlugin } }).plugins?.socialsharing;
    // Without the plugin the general share sheet opens with the text alone; the chosen network and
    // the image are dropped.
    if (!plugin) return this.share(text);
    switch (network) {
      case 'twitter':
        return plugin.shareViaTwitter(text, null, null);
      case 'facebook':
        return plugin.shareViaFacebook(text, null, null);
      case 'instagram':
        return plugin.shareViaInstagram(text, null);
      case 'whatsapp':
        // Only WhatsApp is given the image; the other networks get null for it. The plugin methods
        // return nothing, so the promise resolves once the call is made, not when the user has
        // shared.
        return plugin.shareViaWhatsApp(text, imageUrl ?? null, null);
    }
  }
}
