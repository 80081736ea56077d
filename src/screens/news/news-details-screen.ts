import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  chatbubbleOutline,
  documentTextOutline,
  heart,
  heartOutline,
  logoFacebook,
  logoInstagram,
  logoTwitter,
  logoWhatsapp,
  shareSocialOutline,
  timeOutline,
} from 'ionicons/icons';
import { BrowserTab } from '../../platform/browser-tab/browser-tab';
import { SocialSharing } from '../../platform/social-sharing/social-sharing';
import { StorageKey } from '../../services/storage';
import { ImagePreloader } from '../../shared/image-preloader';
import { AdBox, openInBrowserTab } from '../../shared/news/ad-box';
import { FULL_HEART, FavoritesToggle } from '../../shared/news/favorites-toggle';
import { FixedDatePipe, TimeAgoPipe } from '../../shared/news/news-dates';
import { isUrgent, newsImageUrl, sourceThumbUrl } from '../../shared/news/news-pictures';
import { AdRecord, NewsItem } from '../../shared/news/news-records';
import { PlayOverlay } from '../../shared/news/play-overlay';
import { UrgentBadge } from '../../shared/news/urgent-badge';
import { isTrustedVideoFrame } from '../../shared/news/video-frame';
import { OfflineToolbar } from '../../shared/offline-toolbar';
import { RecordScreenBehaviour } from '../../shared/screen-behaviour';
import { ScreenStates, StatusFlags, screenStates } from '../../shared/screen-states';
import { ServerHtml } from '../../shared/server-html';
import { StatePanels } from '../../shared/state-panels';
import { isRecord } from '../../services/backend-reply';
import { SHARE_TARGETS } from './share-texts';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyTap } from '../../shared/key-tap';
import { TextLanguage } from '../../shared/text-language';

addIcons({
  shareSocialOutline,
  heart,
  heartOutline,
  logoTwitter,
  logoFacebook,
  logoInstagram,
  logoWhatsapp,
  documentTextOutline,
  timeOutline,
  chatbubbleOutline,
});

export const MIN_FONT_SIZE = 14;
export const MAX_FONT_SIZE = 24;
export const DEFAULT_FONT_SIZE = 18;

export type DetailsFlags = Pick<StatusFlags, 'isOnline' | 'NoInternet' | 'doneLoading'>;

/**
 * The one-record states, except that the no-internet panel also stands above a loaded item and the
 * loader shows only while online without a transport failure.
 */
export function newsDetailsStates(flags: DetailsFlags, loaded: boolean): ScreenStates {
  const { isOnline, NoInternet } = flags;
  const states = screenStates({ ...flags, moreData: false, empty: false }, loaded ? 1 : 0, 'record');
  return { ...states, noInternet: isOnline && NoInternet, loader: states.loader && isOnline && !NoInternet };
}

/** The body's line height follows its font size. */
export function bodyLineHeight(fontsize: number): number {
  return 2 * fontsize - 2;
}

@Component({
  selector: 'page-news-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonRange,
    IonFooter,
    IonBadge,
    OfflineToolbar,
    StatePanels,
    ImagePreloader,
    UrgentBadge,
    PlayOverlay,
    AdBox,
    ServerHtml,
    TimeAgoPipe,
    FixedDatePipe,
    TranslatePipe,
    KeyTap,
    TextLanguage,
  ],
  templateUrl: './news-details-screen.html',
  styleUrl: './news-details-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsDetailsScreen extends RecordScreenBehaviour<NewsItem> {
  private readonly sharing = inject(SocialSharing);
  private readonly browser = inject(BrowserTab);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly favorites = inject(FavoritesToggle);

  readonly id = input<unknown>();
  /** The reply a push notification opens the item for; the item shows as any other. */
  readonly replyId = input<unknown>();
  relatedNews: NewsItem[] = [];
  addsInfo: AdRecord = {};
  toolstatus: 'closed' | 'opened' = 'closed';
  fontsize = DEFAULT_FONT_SIZE;
  devicesId: unknown = this.services.localStorage.getObject(StorageKey.devicesId);

  /** The frame address of a video item, trusted only once it is known to be an http(s) address. */
  protected videoFrame: SafeResourceUrl | null = null;
  /** A video at an address the frame may not load: its picture with the play mark opens it instead. */
  protected videoLink = false;
  protected readonly minFontSize = MIN_FONT_SIZE;
  protected readonly maxFontSize = MAX_FONT_SIZE;
  protected readonly newsImageUrl = newsImageUrl;
  protected readonly sourceThumbUrl = sourceThumbUrl;
  protected readonly isUrgent = isUrgent;
  protected readonly fullHeart = FULL_HEART;

  override get states(): ScreenStates {
    return newsDetailsStates(this, this.loaded);
  }

  protected get relatedHeading(): string {
    return '--- المزيد من ' + (this.relatedNews[0]?.resourceInfo?.name ?? '') + ' ---';
  }

  protected get commentsCount(): number {
    return Number(this.dataInfo.comments_count) || 0;
  }

  load(): void {
    this.getNewsInfo();
  }

  /** The load sequence: banner, the item, then its ad and its related news side by side. */
  getNewsInfo(): void {
    this.services.showBannerAd();
    const record = this.withFields({ id: this.id(), lang: this.lang, devicesId: this.devicesId });
    this.loadRecord('news.php', 'getNewsInfo', record, (item, found) => {
      this.videoFrame = this.frameOf(item);
      this.videoLink = item.type === 'video' && !this.videoFrame && typeof item.url === 'string' && item.url.trim() !== '';
      this.getAdsRand();
      if (found) this.getRelatedNews(item);
    });
  }

  FavoritesToggle(): void {
    this.favorites.toggle(this.isOnline, this.dataInfo, this.id(), this.devicesId, (record, onReply) => {
      // A fresh record: later requests of the screen start from it.
      this.temp = record;
      this.post<unknown>('news.php', 'FavoritesToggle', record, onReply);
    });
  }

  OpenFontProb(): void {
    this.toolstatus = this.toolstatus === 'opened' ? 'closed' : 'opened';
  }

  onSliderChanged(value: unknown): void {
    const size = Number(value);
    if (!Number.isFinite(size)) return;
    this.fontsize = size;
    const body = this.host.nativeElement.querySelector<HTMLElement>('.card-subtitle');
    if (!body) return;
    body.style.fontSize = `${this.fontsize}px`;
    body.style.lineHeight = `${bodyLineHeight(this.fontsize)}px`;
  }

  /** Shares the news once it is loaded: on the share sheet or to one network, with what that one receives. */
  share(target: keyof typeof SHARE_TARGETS): void {
    if (!this.loaded) return;
    const { text, picture } = SHARE_TARGETS[target];
    const item = this.dataInfo;
    if (target === 'general') void this.sharing.share(text(item));
    else if (picture) void this.sharing.shareVia(target, text(item), picture(item));
    else void this.sharing.shareVia(target, text(item));
  }

  ShareNews(): void {
    this.share('general');
  }

  twitterShare(): void {
    this.share('twitter');
  }

  facebookShare(): void {
    this.share('facebook');
  }

  instagramShare(): void {
    this.share('instagram');
  }

  whatsAppShare(): void {
    this.share('whatsapp');
  }

  openWebpage(url: unknown): void {
    void openInBrowserTab(this.browser, url);
  }

  GoNewsDetails(id: unknown): void {
    void this.navigation.pushFrom(this.host, 'NewsDetailsScreen', { id });
  }

  async GoCommentModal(): Promise<void> {
    if (!this.loaded) return;
    const item = this.dataInfo;
    const count = await this.navigation.presentModal<number>('AddCommentScreen', { data: item });
    // A close without a count (a system back action) keeps the badge as it was.
    if (typeof count === 'number') item.comments_count = count;
  }

  private getAdsRand(): void {
    // A fresh record, posted at once: the related fields added next must not reach this body.
    this.temp = { place_id: 'news_details' };
    this.post<unknown>('user.php', 'getAdsRand', this.temp, (ad) => (this.addsInfo = isRecord(ad) ? (ad as AdRecord) : {}));
  }

  private getRelatedNews(item: NewsItem): void {
    const record = this.withFields({ id: item.id, aStart: 0, aLimit: 5, type: 'news', lang: this.lang, resourcesId: item.resource, OrderBy: 'id DESC' });
    this.post<unknown>('news.php', 'getAllData', record, (list) => (this.relatedNews = this.readItems<NewsItem>(list, 'getAllData')));
  }

  /** Framing the server's video address is the feature, but only for the allowed video hosts. */
  private frameOf(item: NewsItem): SafeResourceUrl | null {
    if (item.type !== 'video' || !isTrustedVideoFrame(item.url)) return null;
    return this.sanitizer.bypassSecurityTrustResourceUrl(item.url);
  }
}
