import { Injectable } from '@angular/core';
import { PlatformWord, simulatedPlatformWord } from '../device-platform/device-platform';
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
  /** The stand-in YouTube players' lives, by video id. */
  youtube: { created: string[]; started: string[]; paused: string[]; destroyed: string[] };
}

export const SIMULATED_TOKEN_KEY = 'navora.simulated.token';

/** A phone keeps its push token when the app or the browser is started again. */
function tokenOfThisPhone(): string {
  let token = localStorage.getItem(SIMULATED_TOKEN_KEY);
  if (!token) {
    token = `sim-${crypto.randomUUID()}`;
    localStorage.setItem(SIMULATED_TOKEN_KEY, token);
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
    this.records = {
      pushToken: tokenOfThisPhone(),
      platform: simulatedPlatformWord(location.search),
      deliverPush: (message) => this.deliver(message),
      banners: [],
      interstitials: [],
      shares: [],
      openedUrls: [],
      pickedImages: [],
      socialLogouts: 0,
      statusBar: [],
      splashHidden: false,
      youtube: { created: [], started: [], paused: [], destroyed: [] },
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
