import { Injectable } from '@angular/core';
import { MobileAds } from './mobile-ads';

@Injectable()
export class WebMobileAds extends MobileAds {
  async showBanner(_adUnitId: string): Promise<void> {}
  async hideBanner(): Promise<void> {}
  async showInterstitial(_adUnitId: string): Promise<void> {}
}
