import { Injectable } from '@angular/core';
import { AdMob, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { MobileAds } from './mobile-ads';

@Injectable()
export class NativeMobileAds extends MobileAds {
  private initialised?: Promise<void>;

  private init(): Promise<void> {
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
    await AdMob.prepareInterstitial({ adId: adUnitId });
    await AdMob.showInterstitial();
  }
}
