/*
 * Implements the platform classes with plain browser features, for running without a phone.
 * Network status, tabs and sharing use the matching browser APIs, while push, ads and system bars
 * are empty methods that resolve at once, so callers can use them without testing the platform
 * first. Sharing to a named network opens that network's address and falls back to the browser's
 * own share sheet where there is none.
 */
import { Injectable } from '@angular/core';
import { BrowserTab } from '../browser-tab';
import { DevicePlatform, PlatformWord } from '../device-platform';
import { MobileAds } from '../mobile-ads';
import { NetworkStatus, Unlisten } from '../network-status';
import { PushMessage, PushMessaging } from '../push-messaging';
import { ShareNetwork, SocialSharing } from '../social-sharing';
import { StatusBarLook, SystemUi } from '../system-ui';

/**
 * The first match wins, so an agent that names both iPhone and Windows Phone gives 'ios'. Anything
 * unrecognised, a desktop browser included, gives 'android'.
 */
export function platformWordFromAgent(agent: string): PlatformWord {
  if (/iPhone|iPad|iPod/i.test(agent)) return 'ios';
  if (/Windows Phone|IEMobile/i.test(agent)) return 'windows';
  return 'android';
}

/** An ordinary browser: not a device, so there is no push service and there are no ads. */
@Injectable()
export class WebPlatform extends DevicePlatform {
  readonly isDevice = false;
  readonly word = platformWordFromAgent(navigator.userAgent);

  ready(): Promise<void> {
    // Waiting for DOMContentLoaded after it has fired would never end, so a parsed document
    // resolves right away.
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
}

@Injectable()
export class WebNetworkStatus extends NetworkStatus {
  isOnline(): boolean {
    return navigator.onLine;
  }

  onConnect(listener: () => void): Unlisten {
    window.addEventListener('online', listener);
    // Removal works only with the very function that was added, which is why the closure keeps the
    // listener.
    return () => window.removeEventListener('online', listener);
  }

  onDisconnect(listener: () => void): Unlisten {
    window.addEventListener('offline', listener);
    return () => window.removeEventListener('offline', listener);
  }
}

@Injectable()
export class WebSystemUi extends SystemUi {
  async setStatusBar(_look: StatusBarLook): Promise<void> {}
  async hideSplash(): Promise<void> {}
}

@Injectable()
export class WebPushMessaging extends PushMessaging {
  readonly available = false;
  async getToken(): Promise<string | null> {
    return null;
  }
  async onNotification(_handler: (message: PushMessage) => void): Promise<void> {}
}

@Injectable()
export class WebMobileAds extends MobileAds {
  async showBanner(_adUnitId: string): Promise<void> {}
  async hideBanner(): Promise<void> {}
  async showInterstitial(_adUnitId: string): Promise<void> {}
}

@Injectable()
export class WebBrowserTab extends BrowserTab {
  async isAvailable(): Promise<boolean> {
    return true;
  }
  async open(url: string): Promise<void> {
    // noopener and noreferrer keep the opened page from reaching this window and from learning the
    // address it came from.
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** The share address of each network, for browsers without the Web Share API. */
export function networkShareAddress(network: ShareNetwork, text: string): string | null {
  // Encoding keeps the text inside its one query parameter: "a & b" becomes a%20%26%20b, so the
  // ampersand can't start a new parameter.
  const encoded = encodeURIComponent(text);
  switch (network) {
    case 'twitter':
      return `https://twitter.com/intent/tweet?text=${encoded}`;
    case 'facebook':
      return `https://www.facebook.com/sharer/sharer.php?quote=${encoded}`;
    case 'whatsapp':
      return `https://wa.me/?text=${encoded}`;
    case 'instagram':
      // Instagram has no address here; null tells shareVia to use the share sheet.
      return null;
  }
}

@Injectable()
export class WebSocialSharing extends SocialSharing {
  async share(text: string): Promise<void> {
    // Does nothing in a browser without the Web Share API. The rejection that follows a cancelled
    // share is swallowed.
    if (navigator.share) await navigator.share({ text }).catch(() => undefined);
  }

  /**
   * The image is not used: the addresses carry text only.
   */
  async shareVia(network: ShareNetwork, text: string, _imageUrl?: string): Promise<void> {
    const address = networkShareAddress(network, text);
    if (address) window.open(address, '_blank', 'noopener,noreferrer');
    else await this.share(text);
  }
}
