import { MobileAds } from './mobile-ads';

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
