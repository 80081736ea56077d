/** Mobile ads; the caller decides whether ads may show at all. */
export abstract class MobileAds {
  abstract showBanner(adUnitId: string): Promise<void>;
  abstract hideBanner(): Promise<void>;
  /** Loads the interstitial and shows it once loaded; a failed load shows nothing. */
  abstract showInterstitial(adUnitId: string): Promise<void>;
}
