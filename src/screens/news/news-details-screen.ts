import { Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import {
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonRange,
  IonToolbar,
  NavParams,
} from '@ionic/angular';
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
import { BrowserTab, isWebAddress } from '../../platform/browser-tab';
import { NetworkStatus } from '../../platform/network-status';
import { SocialSharing } from '../../platform/social-sharing';
import { AppServices, EndpointPath, RequestRecord } from '../../services/app-services';
import { RequestFailure, isNoReply } from '../../services/backend-reply';
import { EventsBus, Unsubscribe } from '../../services/events-bus';
import { Navigation } from '../../services/navigation';
import { StorageKey } from '../../services/storage';
import { ImagePreloader } from '../../shared/image-preloader';
import { asList, RECONNECT_RELOAD_MS } from '../../shared/list-screen-behaviour';
import { AdBox, openInBrowserTab } from '../../shared/news/ad-box';
import { FixedDatePipe, TimeAgoPipe } from '../../shared/news/news-dates';
import { isUrgent, newsImageUrl, sourceThumbUrl } from '../../shared/news/news-pictures';
import { AdRecord, NewsItem } from '../../shared/news/news-records';
import { UrgentBadge } from '../../shared/news/urgent-badge';
import { OfflineToolbar } from '../../shared/offline-toolbar';
import { ScreenStates } from '../../shared/screen-states';
import { StatePanels } from '../../shared/state-panels';
import {
  facebookShareText,
  generalShareText,
  instagramShareText,
  twitterShareText,
  whatsAppPicture,
  whatsAppShareText,
} from './share-texts';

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

export interface DetailsFlags {
  isOnline: boolean;
  NoInternet: boolean;
  doneLoading: boolean;
}

/**
 * The one-record states, except that the no-internet panel also stands above a loaded item and the
 * loader shows only while online without a transport failure.
 */
export function newsDetailsStates({ isOnline, NoInternet, doneLoading }: DetailsFlags, loaded: boolean): ScreenStates {
  return {
    offlineToolbar: loaded && (!isOnline || NoInternet),
    pullToRefresh: false,
    notOnline: !isOnline && !loaded,
    noInternet: isOnline && NoInternet,
    loader: !doneLoading && isOnline && !NoInternet,
    noContent: !loaded && isOnline && doneLoading && !NoInternet,
    list: doneLoading && loaded,
    endOfList: false,
    pager: false,
  };
}

/** The body's line height follows its font size. */
export function bodyLineHeight(fontsize: number): number {
  return 2 * fontsize - 2;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
    AdBox,
    TimeAgoPipe,
    FixedDatePipe,
  ],
  templateUrl: './news-details-screen.html',
  styleUrl: './news-details-screen.scss',
})
export class NewsDetailsScreen implements OnInit, OnDestroy {
  private readonly services = inject(AppServices);
  private readonly network = inject(NetworkStatus);
  private readonly events = inject(EventsBus);
  private readonly navigation = inject(Navigation);
  private readonly sharing = inject(SocialSharing);
  private readonly browser = inject(BrowserTab);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  id: unknown = inject(NavParams).get('id');
  dataInfo: NewsItem = {};
  relatedNews: NewsItem[] = [];
  addsInfo: AdRecord = {};
  temp: RequestRecord = {};
  toolstatus: 'closed' | 'opened' = 'closed';
  fontsize = DEFAULT_FONT_SIZE;
  isOnline = this.network.isOnline();
  NoInternet = !this.isOnline;
  doneLoading = true;
  lang: string = this.services.localStorage.get(StorageKey.lang) || 'ar';
  devicesId: unknown = this.services.localStorage.getObject(StorageKey.devicesId);

  /** The frame address of a video item, trusted only once it is known to be an http(s) address. */
  protected videoFrame: SafeResourceUrl | null = null;
  protected readonly minFontSize = MIN_FONT_SIZE;
  protected readonly maxFontSize = MAX_FONT_SIZE;
  protected readonly newsImageUrl = newsImageUrl;
  protected readonly sourceThumbUrl = sourceThumbUrl;
  protected readonly isUrgent = isUrgent;

  private readonly subscriptions: Unsubscribe[] = [];

  get loaded(): boolean {
    const id = this.dataInfo?.id;
    return id !== undefined && id !== null && id !== '';
  }

  get states(): ScreenStates {
    return newsDetailsStates(this, this.loaded);
  }

  protected get relatedHeading(): string {
    return '--- المزيد من ' + (this.relatedNews[0]?.resourceInfo?.name ?? '') + ' ---';
  }

  protected get commentsCount(): number {
    return Number(this.dataInfo.comments_count) || 0;
  }

  ngOnInit(): void {
    this.getNewsInfo();
  }

  ionViewDidEnter(): void {
    this.watchConnectivity();
  }

  ngOnDestroy(): void {
    this.subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
  }

  /** The load sequence: banner, the item, then its ad and its related news side by side. */
  getNewsInfo(): void {
    this.services.showBannerAd();
    this.temp['id'] = this.id;
    this.temp['lang'] = this.lang;
    this.temp['devicesId'] = this.devicesId;
    this.doneLoading = false;
    this.post<unknown>(
      'news.php',
      'getNewsInfo',
      this.temp,
      (reply) => {
        this.doneLoading = true;
        const item: NewsItem = isRecord(reply) ? (reply as NewsItem) : {};
        this.dataInfo = item;
        this.videoFrame = this.frameOf(item);
        this.getAdsRand();
        if (isRecord(reply)) this.getRelatedNews(item);
      },
      () => (this.doneLoading = true),
    );
  }

  FavoritesToggle(): void {
    if (!this.isOnline) {
      void this.services.showToast('No_Internet_connection');
      return;
    }
    const item = this.dataInfo;
    const sent = item.favorites;
    this.temp = { news_id: this.id, devicesId: this.devicesId, favorites: sent, insert_type: this.services.getVersion() };
    this.post<{ status?: unknown }>('news.php', 'FavoritesToggle', this.temp, (reply) => {
      if (!reply?.status) return;
      // Decided by the heart this request sent, not by whatever the item shows now.
      if (sent === 'ios-heart') {
        item.favorites = 'ios-heart-outline';
        void this.services.showToast('Deleted_from_favorites');
      } else {
        item.favorites = 'ios-heart';
        void this.services.showToast('Added_to_Favorites');
      }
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

  ShareNews(): void {
    if (!this.loaded) return;
    void this.sharing.share(generalShareText(this.dataInfo));
  }

  twitterShare(): void {
    if (!this.loaded) return;
    void this.sharing.shareVia('twitter', twitterShareText(this.dataInfo));
  }

  facebookShare(): void {
    if (!this.loaded) return;
    void this.sharing.shareVia('facebook', facebookShareText(this.dataInfo));
  }

  instagramShare(): void {
    if (!this.loaded) return;
    void this.sharing.shareVia('instagram', instagramShareText(this.dataInfo));
  }

  whatsAppShare(): void {
    if (!this.loaded) return;
    void this.sharing.shareVia('whatsapp', whatsAppShareText(this.dataInfo), whatsAppPicture(this.dataInfo));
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

  /** A tap on a link in the body never navigates the app's own view. */
  protected onBodyClick(event: MouseEvent): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('a');
    if (!link || !(event.currentTarget as Element | null)?.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (isWebAddress(href)) this.openWebpage(href);
  }

  private watchConnectivity(): void {
    if (this.subscriptions.length > 0) return;
    this.subscriptions.push(
      this.events.subscribe('netWorkSetting', (online) => {
        this.isOnline = online;
        this.NoInternet = !online;
        if (online && !this.loaded) {
          // Not cancelled: it fires even when the screen is no longer the active one.
          setTimeout(() => this.getNewsInfo(), RECONNECT_RELOAD_MS);
        }
      }),
    );
  }

  private getAdsRand(): void {
    // A fresh record, posted at once: the related fields added next must not reach this body.
    this.temp = { place_id: 'news_details' };
    this.post<unknown>('user.php', 'getAdsRand', this.temp, (ad) => (this.addsInfo = isRecord(ad) ? (ad as AdRecord) : {}));
  }

  private getRelatedNews(item: NewsItem): void {
    this.temp['id'] = item.id;
    this.temp['aStart'] = 0;
    this.temp['aLimit'] = 5;
    this.temp['type'] = 'news';
    this.temp['lang'] = this.lang;
    this.temp['resourcesId'] = item.resource;
    this.temp['OrderBy'] = 'id DESC';
    this.post<unknown>('news.php', 'getAllData', this.temp, (list) => (this.relatedNews = asList<NewsItem>(list)));
  }

  /** Loading the server's video address is the feature, but only an http(s) one is ever framed. */
  private frameOf(item: NewsItem): SafeResourceUrl | null {
    if (item.type !== 'video' || !isWebAddress(item.url)) return null;
    return this.sanitizer.bypassSecurityTrustResourceUrl(item.url);
  }

  /** A reply clears `NoInternet`, no reply sets it; any other failure only goes to the debug log. */
  private post<T>(
    path: EndpointPath,
    action: string,
    record: RequestRecord,
    onReply: (reply: T) => void,
    onFailure?: (failure: RequestFailure) => void,
  ): void {
    this.services.addData<T>(path, action, record).subscribe(
      (reply) => {
        this.NoInternet = false;
        onReply(reply);
      },
      (failure) => {
        if (isNoReply(failure)) this.NoInternet = true;
        else this.services.logFailure(`${path} ${action} failed`, failure);
        onFailure?.(failure);
      },
    );
  }
}
