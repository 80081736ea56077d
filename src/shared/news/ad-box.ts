import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { BrowserTab, isWebAddress } from '../../platform/browser-tab/browser-tab';
import { ImagePreloader } from '../image-preloader';
import { adHasPicture, adIsShown, adPhotoUrl } from './news-pictures';
import { AdRecord } from './news-records';
import { KeyTap } from '../key-tap';

/** Opens a server-given address in a browser tab, when one is available and the address is http(s). */
export async function openInBrowserTab(browser: BrowserTab, url: unknown): Promise<void> {
  if (!isWebAddress(url)) return;
  if (await browser.isAvailable()) await browser.open(url);
}

/** An ad between the news: a centred box; with a picture ad, its picture opens the ad's address. */
@Component({
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'nv-ad-box',
  imports: [ImagePreloader, KeyTap],
  template: `@if (shown()) {
    <div class="ad-box">
      @if (picture(); as photo) {
        <img class="ad-photo" [targetSource]="photo" alt="" tabindex="0" nvKeyTap role="link" (click)="openAd()" (keyup.enter)="openAd()" />
      }
    </div>
  }`,
  styles: `
    .ad-box { display: flex; justify-content: center; margin: 12px auto; min-height: 8px; }
    .ad-photo { max-width: 300px; width: 100%; border-radius: 6px; cursor: pointer; display: block; }
  `,
})
export class AdBox {
  private readonly browser = inject(BrowserTab);
  readonly ad = input<AdRecord | null | undefined>();

  protected readonly shown = computed(() => adIsShown(this.ad()));
  protected readonly picture = computed(() => {
    const ad = this.ad();
    return ad && adHasPicture(ad) ? adPhotoUrl(ad) : null;
  });

  protected openAd(): void {
    void openInBrowserTab(this.browser, this.ad()?.url);
  }
}
