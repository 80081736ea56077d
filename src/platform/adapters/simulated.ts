/*
 * Stands in for the phone's plugins with classes that write down what the app asked for. The
 * adapters share one SimulatedDevice: calls for ads, sharing, browser tabs and the system bars go
 * into its records, which a test reads through the window. Pushes travel the other way, from
 * deliverPush on the records through the device to the handler the app registered. Secure storage
 * and network status come from the browser adapters instead, and the provider list at the end
 * binds all of this to the abstract classes that the app injects.
 */
import { EnvironmentProviders, Injectable, Provider, inject, provideAppInitializer } from '@angular/core';
import { BrowserTab } from '../browser-tab';
import { NetworkStatus } from '../network-status';
import { SecureStore } from '../secure-store';
import { DevicePlatform, PlatformWord } from '../device-platform';
import { MobileAds } from '../mobile-ads';
import { PushMessage, PushMessaging } from '../push-messaging';
import { ShareNetwork, SocialSharing } from '../social-sharing';
import { StatusBarLook, SystemUi } from '../system-ui';
import { WebNetworkStatus } from './web';
import { WebSecureStore } from './web-secure-store';

/** What the simulated device shows to tests and demos as `window.navoraDevice`. */
export interface SimulatedDeviceRecords {
  pushToken: string;
  platform: PlatformWord;
  deliverPush(message: PushMessage): void;
  /**
   * Holds an entry for each showBanner call, so the same ad unit shown twice appears twice.
   */
  banners: { adUnitId: string; shown: boolean }[];
  interstitials: string[];
  shares: { network: ShareNetwork | 'general'; text: string; imageUrl?: string }[];
  openedUrls: string[];
  pickedImages: string[];
  statusBar: StatusBarLook[];
  splashHidden: boolean;
}

function tokenForThisBrowser(): string {
  const key = 'navora.simulated.token';
  // Session storage keeps the token across reloads of the tab, so the simulated phone stays the
  // same one to the server.
  let token = sessionStorage.getItem(key);
  if (!token) {
    token = `sim-${crypto.randomUUID()}`;
    sessionStorage.setItem(key, token);
  }
  return token;
}

/** A phone in a browser tab, for development and tests (never in a production build). */
@Injectable()
export class SimulatedDevice {
  private pushHandler?: (message: PushMessage) => void;
  /**
   * Messages delivered while no handler is set, in order of arrival.
   */
  private readonly pending: PushMessage[] = [];

  readonly records: SimulatedDeviceRecords;

  constructor() {
    // Read once, when the device is created; a later change of the address has no effect on the
    // platform.
    const platform = new URLSearchParams(location.search).get('platform');
    // The match is exact: platform=ios gives 'ios', while a missing value, or IOS in capitals,
    // gives 'android'.
    this.records = {
      pushToken: tokenForThisBrowser(),
      platform: platform === 'ios' || platform === 'windows' ? platform : 'android',
      // An arrow function keeps this bound to the device when a test calls deliverPush from the
      // records.
      deliverPush: (message) => this.deliver(message),
      banners: [],
      interstitials: [],
      shares: [],
      openedUrls: [],
      pickedImages: [],
      statusBar: [],
      splashHidden: false,
    };
    // The same object is exposed, not a copy, so a test sees later calls as they are recorded and
    // can change fields such as pushToken.
    (window as unknown as { navoraDevice: SimulatedDeviceRecords }).navoraDevice = this.records;
  }

  listen(handler: (message: PushMessage) => void): void {
    // There is room for one handler: a second listen call replaces the first.
    this.pushHandler = handler;
    // splice(0) empties the queue while handing over its content, so each waiting message is
    // replayed once, oldest first.
    this.pending.splice(0).forEach(handler);
  }

  private deliver(message: PushMessage): void {
    // A message tapped before the app installed its handler is kept until it does.
    if (this.pushHandler) this.pushHandler(message);
    else this.pending.push(message);
  }
}

@Injectable()
export class SimulatedPlatform extends DevicePlatform {
  readonly isDevice = true;
  readonly word: PlatformWord;

  constructor(device: SimulatedDevice) {
    super();
    // The records already hold the platform when the device is injected, so the word is fixed from
    // construction on.
    this.word = device.records.platform;
  }

  ready(): Promise<void> {
    // After parsing has ended there may be no further DOMContentLoaded to wait for, hence the
    // immediate answer.
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
}

@Injectable()
export class SimulatedSystemUi extends SystemUi {
  constructor(private readonly device: SimulatedDevice) {
    super();
  }
  async setStatusBar(look: StatusBarLook): Promise<void> {
    // Looks are appended, not overwritten, so a test can check their order.
    this.device.records.statusBar.push(look);
  }
  async hideSplash(): Promise<void> {
    this.device.records.splashHidden = true;
  }
}

@Injectable()
export class SimulatedPushMessaging extends PushMessaging {
  readonly available = true;
  constructor(private readonly device: SimulatedDevice) {
    super();
  }
  async getToken(): Promise<string | null> {
    // Reads the record at each call. A test that empties pushToken makes the app see a device
    // without a token.
    return this.device.records.pushToken || null;
  }
  async onNotification(handler: (message: PushMessage) => void): Promise<void> {
    // Handing over the handler also replays the messages that were waiting, before this promise
    // resolves.
    this.device.listen(handler);
  }
}

@Injectable()
export class SimulatedMobileAds extends MobileAds {
  constructor(private readonly device: SimulatedDevice) {
    super();
  }
  async showBanner(adUnitId: string): Promise<void> {
    this.device.records.banners.push({ adUnitId, shown: true });
  }
  async hideBanner(): Promise<void> {
    // Entries stay in the list and are only marked. After two showBanner calls and one hideBanner
    // there are still two entries, both with shown: false.
    this.device.records.banners.forEach((banner) => (banner.shown = false));
  }
  async showInterstitial(adUnitId: string): Promise<void> {
    this.device.records.interstitials.push(adUnitId);
  }
}

@Injectable()
export class SimulatedBrowserTab extends BrowserTab {
  constructor(private readonly device: SimulatedDevice) {
    super();
  }
  async isAvailable(): Promise<boolean> {
    return true;
  }
  async open(url: string): Promise<void> {
    this.device.records.openedUrls.push(url);
  }
}

@Injectable()
export class SimulatedSocialSharing extends SocialSharing {
  constructor(private readonly device: SimulatedDevice) {
    super();
  }
  async share(text: string): Promise<void> {
    // 'general' marks a share that went through the share sheet and not to a named network.
    this.device.records.shares.push({ network: 'general', text });
  }
  async shareVia(network: ShareNetwork, text: string, imageUrl?: string): Promise<void> {
    // Without an image the record gets no imageUrl key at all, rather than one holding undefined.
    this.device.records.shares.push(imageUrl === undefined ? { network, text } : { network, text, imageUrl });
  }
}

/** The adapters of the simulated device; only development and test builds import this file. */
export function simulatedDeviceProviders(): (Provider | EnvironmentProviders)[] {
  return [
    SimulatedDevice,
    { provide: DevicePlatform, useClass: SimulatedPlatform },
    { provide: SecureStore, useClass: WebSecureStore },
    { provide: NetworkStatus, useClass: WebNetworkStatus },
    { provide: SystemUi, useClass: SimulatedSystemUi },
    { provide: PushMessaging, useClass: SimulatedPushMessaging },
    { provide: MobileAds, useClass: SimulatedMobileAds },
    { provide: BrowserTab, useClass: SimulatedBrowserTab },
    { provide: SocialSharing, useClass: SimulatedSocialSharing },
    // Created at start, so that `window.navoraDevice` is there before the app asks for anything.
    provideAppInitializer(() => void inject(SimulatedDevice)),
  ];
}
