import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated-device/simulated-device';
import { MobileAds } from './mobile-ads';

@Injectable()
export class SimulatedMobileAds extends MobileAds {
  private readonly device = inject(SimulatedDevice);
  async showBanner(adUnitId: string): Promise<void> {
    this.device.records.banners.push({ adUnitId, shown: true });
  }
  async hideBanner(): Promise<void> {
    this.device.records.banners.forEach((banner) => (banner.shown = false));
  }
  async showInterstitial(adUnitId: string): Promise<void> {
    this.device.records.interstitials.push(adUnitId);
  }
}
