import { AbstractType, EnvironmentProviders, Provider, Type, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserTab } from './browser-tab/browser-tab';
import { NativeBrowserTab } from './browser-tab/browser-tab.native';
import { WebBrowserTab } from './browser-tab/browser-tab.web';
import { SIMULATED_DEVICE } from './device-choice';
import { DevicePlatform, simulatedPlatformWord } from './device-platform/device-platform';
import { NativePlatform } from './device-platform/device-platform.native';
import { WebPlatform } from './device-platform/device-platform.web';
import { ImagePicker } from './image-picker/image-picker';
import { NativeImagePicker } from './image-picker/image-picker.native';
import { WebImagePicker } from './image-picker/image-picker.web';
import { KeyValueStore } from './key-value-store/key-value-store';
import { PreferencesStore } from './key-value-store/key-value-store.preferences';
import { MobileAds } from './mobile-ads/mobile-ads';
import { NativeMobileAds } from './mobile-ads/mobile-ads.native';
import { WebMobileAds } from './mobile-ads/mobile-ads.web';
import { NetworkStatus } from './network-status/network-status';
import { NativeNetworkStatus } from './network-status/network-status.native';
import { WebNetworkStatus } from './network-status/network-status.web';
import { PushMessaging } from './push-messaging/push-messaging';
import { NativePushMessaging } from './push-messaging/push-messaging.native';
import { WebPushMessaging } from './push-messaging/push-messaging.web';
import { SecureStore } from './secure-store/secure-store';
import { NativeSecureStore } from './secure-store/secure-store.native';
import { WebSecureStore } from './secure-store/secure-store.web';
import { SocialLogout } from './social-logout/social-logout';
import { NativeSocialLogout } from './social-logout/social-logout.native';
import { WebSocialLogout } from './social-logout/social-logout.web';
import { SocialSharing } from './social-sharing/social-sharing';
import { NativeSocialSharing } from './social-sharing/social-sharing.native';
import { WebSocialSharing } from './social-sharing/social-sharing.web';
import { SystemUi } from './system-ui/system-ui';
import { NativeSystemUi } from './system-ui/system-ui.native';
import { WebSystemUi } from './system-ui/system-ui.web';
import { YoutubePlayerApi } from './youtube-player/youtube-player';
import { NativeYoutubePlayerApi } from './youtube-player/youtube-player.native';
import { WebYoutubePlayerApi } from './youtube-player/youtube-player.web';

export type PlatformMode = 'native' | 'simulated' | 'web';

interface PortAdapters<T = unknown> {
  port: AbstractType<T>;
  native: Type<T>;
  web: Type<T>;
}

/** One line per platform interface: its port, its device adapter and its browser adapter. */
const PORTS: readonly PortAdapters[] = [
  { port: KeyValueStore, native: PreferencesStore, web: PreferencesStore },
  { port: DevicePlatform, native: NativePlatform, web: WebPlatform },
  { port: SecureStore, native: NativeSecureStore, web: WebSecureStore },
  { port: NetworkStatus, native: NativeNetworkStatus, web: WebNetworkStatus },
  { port: SystemUi, native: NativeSystemUi, web: WebSystemUi },
  { port: PushMessaging, native: NativePushMessaging, web: WebPushMessaging },
  { port: MobileAds, native: NativeMobileAds, web: WebMobileAds },
  { port: BrowserTab, native: NativeBrowserTab, web: WebBrowserTab },
  { port: SocialSharing, native: NativeSocialSharing, web: WebSocialSharing },
  { port: YoutubePlayerApi, native: NativeYoutubePlayerApi, web: WebYoutubePlayerApi },
  { port: ImagePicker, native: NativeImagePicker, web: WebImagePicker },
  { port: SocialLogout, native: NativeSocialLogout, web: WebSocialLogout },
];

export function platformMode(search = location.search): PlatformMode {
  if (Capacitor.isNativePlatform()) return 'native';
  if (SIMULATED_DEVICE && new URLSearchParams(search).get('device') === 'simulated') return 'simulated';
  return 'web';
}

/**
 * The framework's look: a simulated iPhone takes the iOS mode that a real one gets by itself;
 * everything else keeps the framework's own choice.
 */
export function frameworkMode(search = location.search): 'ios' | undefined {
  return platformMode(search) === 'simulated' && simulatedPlatformWord(search) === 'ios' ? 'ios' : undefined;
}

function adapters(mode: PlatformMode): (Provider | EnvironmentProviders)[] {
  const native = mode === 'native';
  const chosen: Provider[] = PORTS.map(({ port, native: device, web }) => ({ provide: port, useClass: native ? device : web }));
  if (mode === 'simulated') return [...chosen, ...(SIMULATED_DEVICE?.() ?? [])];
  if (!native) return chosen;
  // The device's online test answers asynchronously: it is read once before the app starts.
  return [
    ...chosen,
    provideAppInitializer(() => (inject(NetworkStatus) as NativeNetworkStatus).start()),
  ];
}

/** One adapter per platform interface, chosen once for the run. */
export function providePlatform(mode: PlatformMode = platformMode()): EnvironmentProviders {
  return makeEnvironmentProviders(adapters(mode));
}
