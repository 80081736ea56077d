import { Directive, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NetworkStatus } from '../platform/network-status';
import { AppServices, EndpointPath, RequestRecord } from '../services/app-services';
import { RequestFailure, isNoReply } from '../services/backend-reply';
import { EventsBus, Unsubscribe } from '../services/events-bus';
import { Navigation } from '../services/navigation';
import { StorageKey } from '../services/storage';
import { ScreenStates, StatesVariant, StatusFlags, screenStates } from './screen-states';

/** A refresher or a pager: whatever the list's fragments hand back to be completed. */
export interface Completable {
  complete(): unknown;
}

export interface PageRequest {
  path: EndpointPath;
  action: string;
  record: RequestRecord;
}

export const RECONNECT_RELOAD_MS = 4000;

export function asList<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : [];
}

/**
 * The behaviour every list screen shares: status flags, first load, next page, pull to refresh,
 * the reload when connectivity returns, the unread count and the standard screen states.
 * A screen says only how it differs: its page request and, where it has them, the hooks below.
 */
@Directive()
export abstract class ListScreenBehaviour<Item = unknown> implements StatusFlags, OnDestroy {
  protected readonly services = inject(AppServices);
  protected readonly network = inject(NetworkStatus);
  protected readonly events = inject(EventsBus);
  protected readonly navigation = inject(Navigation);
  protected readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly content = viewChild(IonContent);

  isOnline = this.network.isOnline();
  NoInternet = !this.isOnline;
  doneLoading = true;
  moreData = false;
  empty = false;
  aStart = 0;
  aLimit = 10;
  dataInfo: Item[] = [];
  temp: RequestRecord = {};
  countNotSend = 0;
  lang: string = this.services.localStorage.get(StorageKey.lang) || 'ar';
  filter?: string;

  /** How the standard elements are chosen on this screen. */
  protected readonly statesVariant: StatesVariant = 'list';
  /** Whether a first load without refresher scrolls the content back to the top. */
  protected readonly scrollsToTop: boolean = false;
  /** Whether the screen carries the unread badge (and refreshes it after a reconnect reload). */
  protected readonly hasUnreadBadge: boolean = false;
  protected readonly reconnectDelay: number = RECONNECT_RELOAD_MS;

  private readonly subscriptions: Unsubscribe[] = [];
  private watchingConnectivity = false;

  /** The request of a page; `aStart` already holds the page's offset. */
  protected abstract pageRequest(filter?: string): PageRequest;

  /** Called after a successful first page. */
  protected afterFirstPage(_items: Item[], _filter?: string): void {}

  /** Called after a first page that failed, whatever the failure. */
  protected afterFirstPageFailure(_failure: RequestFailure, _filter?: string): void {}

  get states(): ScreenStates {
    return screenStates(this, this.dataInfo.length, this.statesVariant);
  }

  getAllData(refresher?: Completable, filter?: string): void {
    if (!refresher) this.doneLoading = false;
    this.aStart = 0;
    const { path, action, record } = this.pageRequest(filter);
    this.post<unknown>(
      path,
      action,
      record,
      (reply) => {
        this.endFirstLoad(refresher);
        if (!refresher && this.scrollsToTop) void this.content()?.scrollToTop(10);
        const items = asList<Item>(reply);
        this.dataInfo = items;
        if (items.length > 0) this.moreData = true;
        this.afterFirstPage(items, filter);
      },
      (failure) => {
        this.endFirstLoad(refresher);
        this.afterFirstPageFailure(failure, filter);
      },
    );
  }

  getMoreData(pager: Completable, filter?: string): void {
    // The offset moves on before the request and is never moved back, also when the page fails.
    this.aStart += this.aLimit;
    const { path, action, record } = this.pageRequest(filter);
    this.post<unknown>(
      path,
      action,
      record,
      (reply) => {
        const items = asList<Item>(reply);
        this.dataInfo = this.dataInfo.concat(items);
        void pager.complete();
        if (items.length < this.aLimit) {
          this.moreData = false;
          this.empty = true;
        }
      },
      () => void pager.complete(),
    );
  }

  /** Subscribes once to "netWorkSetting"; the subscription lives until the screen is destroyed. */
  watchConnectivity(): void {
    if (this.watchingConnectivity) return;
    this.watchingConnectivity = true;
    this.keep(this.events.subscribe('netWorkSetting', (online) => this.onConnectivity(online)));
  }

  protected onConnectivity(online: boolean): void {
    this.isOnline = online;
    this.NoInternet = !online;
    if (online && this.dataInfo.length === 0) {
      // Not cancelled: it fires even when the screen is no longer the active one.
      setTimeout(() => this.reloadAfterReconnect(), this.reconnectDelay);
    }
  }

  protected reloadAfterReconnect(): void {
    this.getAllData();
    if (this.hasUnreadBadge) this.getCountUnRaedNotSend();
  }

  getCountUnRaedNotSend(): void {
    this.temp['lang'] = this.lang;
    this.temp['devicesId'] = this.services.localStorage.getObject(StorageKey.devicesId);
    this.post<unknown>('user.php', 'getCountUnRaedNotSend', this.temp, (count) => {
      this.countNotSend = Number(count) || 0;
    });
  }

  /**
   * Posts through the data service and applies the connectivity rule: a reply clears `NoInternet`,
   * no reply sets it; any other failure only goes to the debug log.
   */
  protected post<T>(
    path: EndpointPath,
    action: string,
    record: RequestRecord,
    onReply: (reply: T) => void,
    onFailure?: (failure: RequestFailure) => void,
    options: { clearsNoInternet?: boolean } = {},
  ): void {
    this.services.addData<T>(path, action, record).subscribe(
      (reply) => {
        if (options.clearsNoInternet !== false) this.NoInternet = false;
        onReply(reply);
      },
      (failure) => {
        if (isNoReply(failure)) this.NoInternet = true;
        else this.services.logFailure(`${path} ${action} failed`, failure);
        onFailure?.(failure);
      },
    );
  }

  /** Keeps a subscription until the screen is destroyed. */
  protected keep(unsubscribe: Unsubscribe): void {
    this.subscriptions.push(unsubscribe);
  }

  ngOnDestroy(): void {
    this.subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
  }

  private endFirstLoad(refresher?: Completable): void {
    if (refresher) void refresher.complete();
    else this.doneLoading = true;
  }
}
