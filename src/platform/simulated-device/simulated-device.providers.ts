import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { BrowserTab } from '../browser-tab/browser-tab';
import { SimulatedBrowserTab } from '../browser-tab/browser-tab.simulated';
import { DevicePlatform } from '../device-platform/device-platform';
import { SimulatedPlatform } from '../device-platform/device-platform.simulated';
import { ImagePicker } from '../image-picker/image-picker';
import { SimulatedImagePicker } from '../image-picker/image-picker.simulated';
import { MobileAds } from '../mobile-ads/mobile-ads';
import { SimulatedMobileAds } from '../mobile-ads/mobile-ads.simulated';
import { PushMessaging } from '../push-messaging/push-messaging';
import { SimulatedPushMessaging } from '../push-messaging/push-messaging.simulated';
import { SocialLogout } from '../social-logout/social-logout';
import { SimulatedSocialLogout } from '../social-logout/social-logout.simulated';
import { SocialSharing } from '../social-sharing/social-sharing';
import { SimulatedSocialSharing } from '../social-sharing/social-sharing.simulated';
import { SystemUi } from '../system-ui/system-ui';
import { SimulatedSystemUi } from '../system-ui/system-ui.simulated';
import { SimulatedDevice } from './simulated-device';

/**
 * The simulated device's adapters, over the web ones: a port without a simulated adapter behaves
 * as in a browser. Only development and test builds import this file.
 */
export function simulatedDeviceProviders(): (Provider | EnvironmentProviders)[] {
  return [
    SimulatedDevice,
    { provide: DevicePlatform, useClass: SimulatedPlatform },
    { provide: SystemUi, useClass: SimulatedSystemUi },
    { provide: PushMessaging, useClass: SimulatedPushMessaging },
    { provide: MobileAds, useClass: SimulatedMobileAds },
    { provide: BrowserTab, useClass: SimulatedBrowserTab },
    { provide: SocialSharing, useClass: SimulatedSocialSharing },
    { provide: ImagePicker, useClass: SimulatedImagePicker },
    { provide: SocialLogout, useClass: SimulatedSocialLogout },
    // Created at start, so that `window.navoraDevice` is there before the app asks for anything.
    provideAppInitializer(() => void inject(SimulatedDevice)),
  ];
}
