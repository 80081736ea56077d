import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { NAMED_SETTINGS } from '../../config/named-settings';
import { StorageKey } from '../../services/storage';
import { FeedHeaderButtons } from '../../shared/feed-header-buttons';
import { Completable, ListScreenBehaviour, PageRequest } from '../../shared/list-screen-behaviour';
import { FavoritesToggle } from '../../shared/news/favorites-toggle';
import { NewsCard } from '../../shared/news/news-card';
import { NewsItem } from '../../shared/news/news-records';
import { OfflineToolbar } from '../../shared/offline-toolbar';
import { StatesVariant } from '../../shared/screen-states';
import { UniqueByIdPipe } from '../../shared/unique-by-id.pipe';
import { ListFrame } from '../../shared/list-frame';

export const FAVORITES_TITLE = 'المفضلة';

/** This device's favourites as picture cards; each page also shows the banner ad. */
@Component({
  selector: 'page-favorites',
  imports: [IonHeader, ListFrame, FeedHeaderButtons, OfflineToolbar, UniqueByIdPipe, NewsCard],
  templateUrl: './favorites-screen.html',
  styleUrl: './favorites-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavoritesScreen extends ListScreenBehaviour<NewsItem> implements OnInit {
  private readonly favorites = inject(FavoritesToggle);

  protected override readonly statesVariant: StatesVariant = 'list-online-end';
  protected override readonly scrollsToTop = true;
  protected override readonly hasUnreadBadge = true;

  readonly IMG_URL = NAMED_SETTINGS.IMG_URL;
  devicesId: unknown = this.services.localStorage.getObject(StorageKey.devicesId);
  /** The favourite changes that the list shown already knows of. */
  private changesSeen = this.favorites.changeCount;

  protected readonly title = FAVORITES_TITLE;

  ngOnInit(): void {
    this.getAllData();
  }

  /** A heart toggled elsewhere since the last first page makes the list out of date: it is loaded again. */
  ionViewDidEnter(): void {
    this.watchConnectivity();
    if (this.favorites.changeCount !== this.changesSeen) this.getAllData();
    this.getCountUnRaedNotSend();
  }

  override getAllData(refresher?: Completable): void {
    this.services.showBannerAd();
    this.changesSeen = this.favorites.changeCount;
    super.getAllData(refresher);
  }

  override getMoreData(pager: Completable): void {
    this.services.showBannerAd();
    super.getMoreData(pager);
  }

  /** One record for the screen's whole life: the favourites and the unread count share it. */
  protected pageRequest(): PageRequest {
    return { path: 'news.php', action: 'getAllFavorite', fields: { lang: this.lang, devicesId: this.devicesId } };
  }

  GoNewsDetails(id: NewsItem['id']): void {
    void this.navigation.pushFrom(this.host, 'NewsDetailsScreen', { id });
  }
}
