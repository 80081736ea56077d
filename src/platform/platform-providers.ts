import { EnvironmentProviders, Provider, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserTab } from './browser-tab';
import { DevicePlatform } from './device-platform';
import { SIMULATED_DEVICE } from './device-choice';
import { KeyValueStore } from './key-value-store';
import { MobileAds } from './mobile-ads';
import { NetworkStatus } from './network-status';
import { PushMessaging } from './push-messaging';
import { SecureStore } from './secure-store';
import { SocialSharing } from './social-sharing';
import { SystemUi } from './system-ui';
import {
  NativeBrowserTab,
  NativeMobileAds,
  NativeNetworkStatus,
  NativePlatform,
  NativePushMessaging,
  NativeSecureStore,
  NativeSocialSharing,
  NativeSystemUi,
} from './adapters/native';
import { PreferencesStore } from './adapters/preferences-store';
import {
  WebBrowserTab,
  WebMobileAds,
  WebNetworkStatus,
  WebPlatform,
  WebPushMessaging,
  WebSocialSharing,
  WebSystemUi,
} from './adapters/web';
import { WebSecureStore } from './adapters/web-secure-store';

export type PlatformMode = 'native' | 'simulated' | 'web';

export function platformMode(search = location.search): PlatformMode {
  if (Capacitor.isNativePlatform()) return 'native';
  if (SIMULATED_DEVICE && new URLSearchParams(search).get('device') === 'simulated') return 'simulated';
  return 'web';
}

function adapters(mode: PlatformMode): (Provider | EnvironmentProviders)[] {
  const common: Provider[] = [{ provide: KeyValueStore, useClass: PreferencesStore }];
  switch (mode) {
    case 'native':
      return [
        ...common,
        NativeNetworkStatus,
        { provide: DevicePlatform, useClass: NativePlatform },
        { provide: SecureStore, useClass: NativeSecureStore },
        { provide: NetworkStatus, useExisting: NativeNetworkStatus },
        { provide: SystemUi, useClass: NativeSystemUi },
        { provide: PushMessaging, useClass: NativePushMessaging },
        { provide: MobileAds, useClass: NativeMobileAds },
        { provide: BrowserTab, useClass: NativeBrowserTab },
        { provide: SocialSharing, useClass: NativeSocialSharing },
      ];
    case 'simulated':
      return [...common, ...(SIMULATED_DEVICE?.() ?? [])];
    case 'web':
      return [
        ...common,
        { provide: DevicePlatform, useClass: WebPlatform },
        { provide: SecureStore, useClass: WebSecureStore },
        { provide: NetworkStatus, useClass: WebNetworkStatus },
        { provide: SystemUi, useClass: WebSystemUi },
        { provide: PushMessaging, useClass: WebPushMessaging },
        { provide: MobileAds, useClass: WebMobileAds },
        { provide: BrowserTab, useClass: WebBrowserTab },
        { provide: SocialSharing, useClass: WebSocialSharing },
      ];
  }
}

/** One adapter per platform interface, chosen once for the run. */
export function providePlatform(mode: PlatformMode = platformMode()): EnvironmentProviders {
  return makeEnvironmentProviders([
    ...adapters(mode),
    mode === 'native' ? provideAppInitializer(() => inject(NativeNetworkStatus).start()) : [],
  ]);
}
