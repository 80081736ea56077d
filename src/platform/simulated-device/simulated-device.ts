import { Injectable } from '@angular/core';
import { PlatformWord } from '../device-platform/device-platform';
import { PushMessage } from '../push-messaging/push-messaging';
import { ShareNetwork } from '../social-sharing/social-sharing';
import { StatusBarLook } from '../system-ui/system-ui';

/** What the simulated device shows to tests and demos as `window.navoraDevice`. */
export interface SimulatedDeviceRecords {
  pushToken: string;
  platform: PlatformWord;
  deliverPush(message: PushMessage): void;
  banners: { adUnitId: string; shown: boolean }[];
  interstitials: string[];
  shares: { network: ShareNetwork | 'general'; text: string; imageUrl?: string }[];
  openedUrls: string[];
  pickedImages: string[];
  /** A picture the next gallery pick hands out instead of a generated one (benchmarks set it). */
  nextPick?: Blob;
  socialLogouts: number;
  statusBar: StatusBarLook[];
  splashHidden: boolean;
}

function tokenForThisBrowser(): string {
  const key = 'navora.simulated.token';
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
  private readonly pending: PushMessage[] = [];

  readonly records: SimulatedDeviceRecords;

  constructor() {
    const platform = new URLSearchParams(location.search).get('platform');
    this.records = {
      pushToken: tokenForThisBrowser(),
      platform: platform === 'ios' || platform === 'windows' ? platform : 'android',
      deliverPush: (message) => this.deliver(message),
      banners: [],
      interstitials: [],
      shares: [],
      openedUrls: [],
      pickedImages: [],
      socialLogouts: 0,
      statusBar: [],
      splashHidden: false,
    };
    (window as unknown as { navoraDevice: SimulatedDeviceRecords }).navoraDevice = this.records;
  }

  listen(handler: (message: PushMessage) => void): void {
    this.pushHandler = handler;
    this.pending.splice(0).forEach(handler);
  }

  private deliver(message: PushMessage): void {
    // A message tapped before the app installed its handler is kept until it does.
    if (this.pushHandler) this.pushHandler(message);
    else this.pending.push(message);
  }
}
