import { BrowserTab } from './browser-tab';
import { DevicePlatform, PlatformWord } from './device-platform';
import { MobileAds } from './mobile-ads';
import { NetworkStatus, Unlisten } from './network-status';
import { PushMessage, PushMessaging } from './push-messaging';
import { ShareNetwork, SocialSharing } from './social-sharing';
import { StatusBarLook, SystemUi } from './system-ui';

export class DevicePlatformFake extends DevicePlatform {
  constructor(
    readonly isDevice = false,
    readonly word: PlatformWord = 'android',
  ) {
    super();
  }
  readyCalls = 0;
  async ready(): Promise<void> {
    this.readyCalls++;
  }
}

/** Connectivity under the test's control: `goOffline()` / `goOnline()` notify like the device would. */
export class NetworkStatusFake extends NetworkStatus {
  private readonly connect = new Set<() => void>();
  private readonly disconnect = new Set<() => void>();
  constructor(public online = true) {
    super();
  }
  isOnline(): boolean {
    return this.online;
  }
  onConnect(listener: () => void): Unlisten {
    this.connect.add(listener);
    return () => this.connect.delete(listener);
  }
  onDisconnect(listener: () => void): Unlisten {
    this.disconnect.add(listener);
    return () => this.disconnect.delete(listener);
  }
  get listenerCount(): number {
    return this.connect.size + this.disconnect.size;
  }
  goOnline(): void {
    this.online = true;
    this.connect.forEach((listener) => listener());
  }
  goOffline(): void {
    this.online = false;
    this.disconnect.forEach((listener) => listener());
  }
}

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

export class PushMessagingFake extends PushMessaging {
  handler?: (message: PushMessage) => void;
  tokenRequests = 0;
  constructor(
    readonly available = false,
    public token: string | null = 'push-token-1',
  ) {
    super();
  }
  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    return this.token;
  }
  async onNotification(handler: (message: PushMessage) => void): Promise<void> {
    this.handler = handler;
  }
}

export class MobileAdsFake extends MobileAds {
  readonly calls: string[] = [];
  async showBanner(adUnitId: string): Promise<void> {
    this.calls.push(`banner:${adUnitId}`);
  }
  async hideBanner(): Promise<void> {
    this.calls.push('hideBanner');
  }
  async showInterstitial(adUnitId: string): Promise<void> {
    this.calls.push(`interstitial:${adUnitId}`);
  }
}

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

export class SocialSharingFake extends SocialSharing {
  readonly shares: { network: ShareNetwork | 'general'; text: string; imageUrl?: string }[] = [];
  async share(text: string): Promise<void> {
    this.shares.push({ network: 'general', text });
  }
  async shareVia(network: ShareNetwork, text: string, imageUrl?: string): Promise<void> {
    this.shares.push(imageUrl === undefined ? { network, text } : { network, text, imageUrl });
  }
}
