/*
 * Loads the device's sources from the backend, keeps them in three list fields and in storage, and
 * works out from them and the connection flags which panels show. Entering the view starts load,
 * whose success replaces the fields and the stored copies together. getItems then narrows the
 * fields from the stored copies, so a search sends no request. The states getter passes the screen
 * itself to mySourcesStates as both flags and lists, so the panels follow whatever the fields hold
 * at that moment.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { StorageKey } from '../../services/storage';
import { CategoryThumb } from '../../shared/category-thumb';
import { ImagePreloader } from '../../shared/image-preloader';
import { uploadUrl } from '../../shared/news/news-pictures';
import { OfflineToolbar } from '../../shared/offline-toolbar';
import { ScreenBehaviour } from '../../shared/screen-behaviour';
import { ScreenStates } from '../../shared/screen-states';
import { StatePanels } from '../../shared/state-panels';
import { MyCategory, MySourcesLists, SourceEntry, searchMySources } from './my-sources';
import { isRecord } from '../../services/backend-reply';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyTap } from '../../shared/key-tap';

const isEmptyList = (list: unknown[] | null) => list !== null && list.length === 0;
const hasItems = (list: unknown[] | null) => list !== null && list.length > 0;

/** The panels of my sources: a list not loaded yet is neither empty nor shown. */
export function mySourcesStates(
  flags: Pick<ScreenBehaviour, 'isOnline' | 'NoInternet' | 'doneLoading'>,
  lists: MySourcesLists,
): ScreenStates {
  const { isOnline, NoInternet, doneLoading } = flags;
  const { catsInfo, resourcesCats, resourcesLastView } = lists;
  const anyShown = hasItems(catsInfo) || hasItems(resourcesCats) || hasItems(resourcesLastView);
  // Several states can be true at once: offline, still loading and with empty lists, both
  // notOnline and loader are set. notOnline and noInternet exclude each other through isOnline,
  // and noContent needs both connection flags to be good. The two offline panels look at catsInfo
  // alone, so recent sources can be listed while one of them shows.
  return {
    offlineToolbar: !isOnline || NoInternet,
    pullToRefresh: false,
    notOnline: !isOnline && isEmptyList(catsInfo),
    noInternet: isOnline && NoInternet && doneLoading && isEmptyList(catsInfo),
    loader: !doneLoading,
    noContent: isEmptyList(catsInfo) && isEmptyList(resourcesCats) && isEmptyList(resourcesLastView) && isOnline && doneLoading && !NoInternet,
    list: doneLoading && anyShown,
    endOfList: false,
    pager: false,
  };
}

/**
 * The device's own sources: the recently visited ones, the categories of the followed ones, and
 * the followed ones by category, with a search over the last loaded lists. It loads at each entry.
 */
@Component({
  selector: 'page-my-sources',
  imports: [NgTemplateOutlet, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonSearchbar, IonContent, OfflineToolbar, StatePanels, ImagePreloader, CategoryThumb, TranslatePipe, KeyTap],
  templateUrl: './my-sources-screen.html',
  styleUrl: './my-sources-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MySourcesScreen extends ScreenBehaviour implements MySourcesLists {
  catsInfo: MyCategory[] | null = null;
  resourcesCats: MyCategory[] | null = null;
  resourcesLastView: SourceEntry[] | null = null;
  /**
   * The initialisers can use services because a subclass's fields are set after the base
   * constructor has run. This value is replaced at each load, while devicesId and IPAddress keep
   * what was stored when the screen was created.
   */
  resourcesId: string = this.services.localStorage.followedSourcesText();
  devicesId: unknown = this.services.localStorage.getObject(StorageKey.devicesId);
  IPAddress: Record<string, unknown> = this.services.localStorage.getObject<Record<string, unknown>>(StorageKey.ipAddress) ?? {};

  protected readonly sourcePicture = (source: SourceEntry) => uploadUrl('resources/', source.img);

  override get states(): ScreenStates {
    return mySourcesStates(this, this);
  }

  ionViewDidEnter(): void {
    this.watchConnectivity();
    this.load();
  }

  /** Nothing shown (a first load that failed, or an empty reply): a reconnect loads again. */
  protected override shownCount(): number {
    // A null list counts as 0, the same as an empty one. With no categories and one recent source
    // the sum is 1.
    return (this.catsInfo?.length ?? 0) + (this.resourcesCats?.length ?? 0) + (this.resourcesLastView?.length ?? 0);
  }

  protected override reloadAfterReconnect(): void {
    this.load();
  }

  load(): void {
    // Read at each load, so a source unfollowed on a source page opened from here is not sent again.
    this.resourcesId = this.services.localStorage.followedSourcesText();
    // Without a stored IPAddress record the country code is undefined here, not an empty text.
    this.temp = { lang: this.lang, resourcesId: this.resourcesId, devicesId: this.devicesId, country_code: this.IPAddress['geoplugin_countryCode'] };
    this.doneLoading = false;
    this.post<unknown>(
      'resources.php',
      'getMyResources',
      this.temp,
      (reply) => {
        this.doneLoading = true;
        // A reply of another shape is not an error: it ends as three empty lists, which show the
        // no-content panel and are also written to the cache.
        const record = isRecord(reply) ? reply : {};
        const cats = Array.isArray(record['cats']) ? (record['cats'] as MyCategory[]) : [];
        const recent = Array.isArray(record['resourcesLastView']) ? (record['resourcesLastView'] as SourceEntry[]) : [];
        this.catsInfo = cats;
        // Both fields hold the same array. The search makes new arrays with filter and map, so
        // narrowing the categories leaves the sources by category untouched.
        this.resourcesCats = cats;
        this.resourcesLastView = recent;
        const storage = this.services.localStorage;
        // Written only on success, so after a failed load the search still works on the lists of
        // the load before it.
        storage.setObject(StorageKey.catsInfo, cats);
        storage.setObject(StorageKey.resourcesCats, cats);
        storage.setObject(StorageKey.resourcesLastView, recent);
      },
      () => {
        this.doneLoading = true;
        // A first load that failed has loaded nothing: the panels then show, with their retry.
        this.catsInfo ??= [];
        // Only null is replaced, so lists from an earlier load stay on screen when a later one
        // fails.
        this.resourcesCats ??= [];
        this.resourcesLastView ??= [];
      },
    );
  }

  /** Each keystroke starts again from the cached lists of the last successful load. */
  getItems(text: unknown): void {
    const storage = this.services.localStorage;
    const lists = searchMySources(
      {
        catsInfo: storage.getObject(StorageKey.catsInfo),
        resourcesCats: storage.getObject(StorageKey.resourcesCats),
        resourcesLastView: storage.getObject(StorageKey.resourcesLastView),
      },
      typeof text === 'string' ? text : '',
    );
    // The keys of the result are the names of the three list fields, so this overwrites them all.
    // A cache that holds no array arrives as null.
    Object.assign(this, lists);
  }

  GoResourcePage(id: SourceEntry['id'], name: SourceEntry['name']): void {
    void this.navigation.pushFrom(this.host, 'ResourceScreen', { id, name });
  }

  GoCountriesNews(id: MyCategory['id'], name: MyCategory['name']): void {
    void this.navigation.pushFrom(this.host, 'CountriesNewsScreen', { catId: id, name });
  }
}
