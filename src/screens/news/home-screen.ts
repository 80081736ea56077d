import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubbleOutline, eyeOutline } from 'ionicons/icons';
import { NAMED_SETTINGS } from '../../config/named-settings';
import { BrowserTab } from '../../platform/browser-tab/browser-tab';
import { RequestRecord } from '../../services/app-services';
import { RequestFailure, asList, isNoReply } from '../../services/backend-reply';
import { FollowedSourcesRefill } from '../../services/followed-refill';
import { StorageKey, followedSourcesText, hasPositiveLength } from '../../services/storage';
import { FeedHeaderButtons } from '../../shared/feed-header-buttons';
import { ImagePreloader } from '../../shared/image-preloader';
import { ListScreenBehaviour, PageRequest } from '../../shared/list-screen-behaviour';
import { AdBox, openInBrowserTab } from '../../shared/news/ad-box';
import { NewsCard } from '../../shared/news/news-card';
import { adIsShown, newsImageUrl } from '../../shared/news/news-pictures';
import { AdRecord, CategoryTab, NewsItem } from '../../shared/news/news-records';
import { OfflineToolbar } from '../../shared/offline-toolbar';
import { UniqueByIdPipe } from '../../shared/unique-by-id.pipe';
import { KeyTap } from '../../shared/key-tap';
import { TextLanguage } from '../../shared/text-language';
import { ListFrame } from '../../shared/list-frame';

addIcons({ chatbubbleOutline, eyeOutline });

export const SYNCHRONIZE_DELAY_MS = 5000;
export const REBUILD_DELAY_MS = 500;
export const MOST_READ_TITLE = ' الأكثر قراءة ';

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The feed's source filter: the selected category, else the followed sources, else "-1" for none. */
export function feedSourcesId(filter: string | undefined, resourcesId: string): string {
  if (!isEmptyValue(filter)) return filter as string;
  return resourcesId !== '' ? resourcesId : '-1';
}

/** "Latest news" stays selected with no category, and also when its own value is the category. */
export function latestNewsSelected(filter: string | undefined, resourcesId: string): boolean {
  return isEmptyValue(filter) || filter === resourcesId;
}

export function tabSelected(filter: string | undefined, tab: CategoryTab): boolean {
  return filter === tab.resourcesId;
}

export function tabLabel(tab: CategoryTab): string {
  return tab.name_in_tab || tab.name || '';
}

/** The ad before the card at index i (from 0 among the cards shown): entry 0, before the second card. */
export function adSlotBefore(i: number, ads: readonly AdRecord[]): AdRecord | null {
  return i === 1 && ads.length > 0 && adIsShown(ads[0]) ? ads[0] : null;
}

/** The ad after the card at index i: entry k after card 5k. */
export function adSlotAfter(i: number, ads: readonly AdRecord[]): AdRecord | null {
  if ((i + 1) % 5 !== 0) return null;
  const k = (i + 1) / 5;
  return ads.length > k && adIsShown(ads[k]) ? ads[k] : null;
}

/** The most-read block follows the seventh card shown. */
export function showsMostReadAfter(i: number, mostRead: readonly NewsItem[]): boolean {
  return i === 6 && mostRead.length > 0;
}

/**
 * The home feed: the followed sources' latest news with the category bar, ads between the cards
 * and the most-read block. It also recovers an empty followed list, synchronises the list with
 * the server, and rebuilds itself after a follow change made elsewhere.
 */
@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    ListFrame,
    IonIcon,
    TranslatePipe,
    FeedHeaderButtons,
    OfflineToolbar,
    UniqueByIdPipe,
    ImagePreloader,
    AdBox,
    NewsCard,
    TextLanguage,
    KeyTap,
  ],
  templateUrl: './home-screen.html',
  styleUrl: './home-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeScreen extends ListScreenBehaviour<NewsItem> implements OnInit {
  private readonly browser = inject(BrowserTab);
  private readonly refill = inject(FollowedSourcesRefill);
  private waitingForRefill = false;
  /** Moves on when the feed is loaded anew from a recovered list: pages sent before it no longer show. */
  private feedGeneration = 0;

  protected override readonly scrollsToTop = true;
  protected override readonly hasUnreadBadge = true;

  readonly IMG_URL = NAMED_SETTINGS.IMG_URL;
  temp_s: RequestRecord = {};
  addsInfo: AdRecord[] = [];
  catsToolbar: CategoryTab[] = [];
  mostRead: NewsItem[] = [];
  resourcesId: string = this.services.localStorage.followedSourcesText();
  devicesId: unknown = this.services.localStorage.getObject(StorageKey.devicesId);
  refreshPage = false;
  filter?: string;

  protected readonly mostReadTitle = MOST_READ_TITLE;
  protected readonly adSlotBefore = adSlotBefore;
  protected readonly adSlotAfter = adSlotAfter;
  protected readonly showsMostReadAfter = showsMostReadAfter;
  protected readonly latestNewsSelected = latestNewsSelected;
  protected readonly tabSelected = tabSelected;
  protected readonly tabLabel = tabLabel;
  protected readonly newsImageUrl = newsImageUrl;

  constructor() {
    super();
    // Only noted here: the rebuild waits for the next entry into home.
    this.keep(this.events.subscribe('toggleResource', (changed) => (this.refreshPage = changed)));
  }

  /** First load; the retry panels call it again with the current category. */
  ngOnInit(filter?: string): void {
    const refill = this.refill.underWay;
    if (refill && !this.followsAnySource()) {
      // The start's login is about to store the followed list: the first cards wait for it, so
      // that they are drawn once, from that list.
      this.doneLoading = false;
      void refill.then(() => {
        if (this.alive) this.ngOnInit(filter);
      });
      return;
    }
    this.filter = filter;
    this.getAllData(undefined, filter);
    this.getCatsToolbar();
    // It writes the followed list rather than this screen, so it runs even once the screen is gone.
    if (isEmptyValue(filter)) this.later(() => this.SynchronizeSources(), SYNCHRONIZE_DELAY_MS, { outlivesScreen: true });
  }

  ionViewDidEnter(): void {
    this.services.removeBanner();
    this.watchConnectivity();
    if (!this.followsAnySource()) this.recoverAfterRefill();
    this.getCountUnRaedNotSend();
    if (this.refreshPage) {
      this.later(() => void this.navigation.setRootFrom(this.host, 'HomeScreen'), REBUILD_DELAY_MS);
    }
  }

  protected override pageTicket(): number {
    return this.feedGeneration;
  }

  protected override replyApplies(ticket: number): boolean {
    return ticket === this.feedGeneration;
  }

  /** Every feed page reads the followed list again; the most-read block then asks for the same sources. */
  protected pageRequest(filter?: string): PageRequest {
    this.resourcesId = this.services.localStorage.followedSourcesText();
    const fields = { type: 'news', lang: this.lang, resourcesId: feedSourcesId(filter, this.resourcesId), OrderBy: 'date_added DESC' };
    return { path: 'news.php', action: 'getAllData', fields };
  }

  protected override afterFirstPage(items: NewsItem[], filter?: string): void {
    if (items.length === 0) return;
    this.getMostRead(filter);
    this.getAllAds();
  }

  protected override afterFirstPageFailure(failure: RequestFailure): void {
    // Back to the latest news: the retry then loads the feed without a category.
    if (isNoReply(failure)) this.filter = '';
  }

  /** A category-bar tap, also on the item already selected. */
  getFilter(value?: string): void {
    this.filter = value;
    this.getAllData(undefined, value);
  }

  getMostRead(filter?: string): void {
    const record = this.withFields({
      aStart: 0,
      aLimit: 5,
      type: 'news',
      lang: this.lang,
      resourcesId: feedSourcesId(filter, this.resourcesId),
      OrderBy: 'views DESC',
    });
    this.post<unknown>('news.php', 'getMostRead', record, (reply) => (this.mostRead = this.readItems<NewsItem>(reply, 'getMostRead')));
  }

  getCatsToolbar(): void {
    this.temp = { lang: this.lang, resourcesId: this.services.localStorage.followedSourcesText() };
    this.post<unknown>('categories.php', 'getCatsToolbar', this.temp, (reply) => (this.catsToolbar = this.readItems<CategoryTab>(reply, 'getCatsToolbar', null)));
  }

  getAllAds(): void {
    this.temp = { place_id: 'between_news' };
    this.post<unknown>('user.php', 'getAllAds', this.temp, (reply) => (this.addsInfo = this.readItems<AdRecord>(reply, 'getAllAds', null)), undefined, {
      clearsNoInternet: false,
    });
  }

  SynchronizeSources(): void {
    const storage = this.services.localStorage;
    this.devicesId = storage.getObject(StorageKey.devicesId);
    const followed = storage.followedSources();
    if (!hasPositiveLength(this.devicesId) || followed.length === 0) return;
    this.temp_s['devicesId'] = this.devicesId;
    this.temp_s['type'] = 'resource';
    this.temp_s['resourcesId'] = followed;
    this.temp_s['insert_type'] = this.services.getVersion();
    this.post<{ info?: unknown } | null>('resources.php', 'SynchronizeSources', this.temp_s, (reply) => {
      const info = reply?.info;
      if (!Array.isArray(info)) return;
      // The feed is not reloaded: the next request goes out with the new list.
      this.resourcesId = followedSourcesText(info);
      storage.setObject(StorageKey.resourcesId, info);
    });
  }

  GoNewsDetails(id: NewsItem['id']): void {
    void this.navigation.pushFrom(this.host, 'NewsDetailsScreen', { id });
  }

  openWebpage(url: unknown): void {
    void openInBrowserTab(this.browser, url);
  }

  /** An empty list during the start's login is only not yet refilled: the server is asked once it has ended. */
  private recoverAfterRefill(): void {
    const refill = this.refill.underWay;
    if (!refill) {
      this.recoverFollowedSources();
      return;
    }
    if (this.waitingForRefill) return;
    this.waitingForRefill = true;
    void refill.then(() => {
      this.waitingForRefill = false;
      if (this.alive && !this.followsAnySource()) this.recoverFollowedSources();
    });
  }

  /**
   * A device that follows nothing gets its list from the server. With ids, the tab frame is already
   * the right one: this home loads its feed anew from the list, and a screen pushed above it stays.
   * Without any, the device goes to the first-run chooser.
   */
  private recoverFollowedSources(): void {
    const storage = this.services.localStorage;
    this.devicesId = storage.getObject(StorageKey.devicesId);
    const record: RequestRecord = { devicesId: this.devicesId, type: 'resource' };
    this.post<unknown>('resources.php', 'getFollow', record, (reply) => {
      // The stored followed list is always a list, whatever the reply holds.
      const followed = asList<unknown>(reply);
      storage.setObject(StorageKey.resourcesId, followed);
      if (!this.alive) return;
      if (followed.length === 0) {
        void this.navigation.setRoot('IntroScreen');
        return;
      }
      // As a new home would: a fresh record, and nothing of the pages sent before.
      this.feedGeneration++;
      this.temp = {};
      this.ngOnInit();
    });
  }

  private followsAnySource(): boolean {
    return this.services.localStorage.followedSources().length > 0;
  }
}
