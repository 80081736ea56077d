import { Directive, Injector, afterNextRender, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { EndpointPath, RequestRecord } from '../services/app-services';
import { RequestFailure, asList, isNoReply } from '../services/backend-reply';
import { ListFrame } from './list-frame';
import { ScreenBehaviour } from './screen-behaviour';
import { StatesVariant } from './screen-states';

export { RECONNECT_RELOAD_MS } from './screen-behaviour';

/** A refresher or a pager: whatever the list's fragments hand back to be completed. */
export interface Completable {
  complete(): unknown;
}

/** A page's request: the fields it sets besides `aStart` and `aLimit`, which the base sets first. */
export interface PageRequest {
  path: EndpointPath;
  action: string;
  fields: RequestRecord;
  /** A fresh record for this page instead of the kept one. */
  fresh?: boolean;
  /** A list that comes whole: no `aStart` and `aLimit` in the request. */
  unpaged?: boolean;
}

/**
 * The behaviour a paged list adds to the screen base: first load, next page, pull to refresh, the
 * reload when connectivity returns and the unread count. The list may be the screen's own
 * `dataInfo` (`ListScreenBehaviour`) or one inside a record (`pagedList` says where). A screen
 * says only how it differs: its page request and, where it has them, the hooks below.
 */
@Directive()
export abstract class PagedScreenBehaviour<Item = unknown> extends ScreenBehaviour {
  protected readonly content = viewChild(IonContent);
  private readonly frame = viewChild(ListFrame);
  private readonly injector = inject(Injector);

  aStart = 0;
  aLimit = 10;
  /** Set by the list's own requests and by connectivity changes only (see `StatusFlags`). */
  listNoInternet = this.NoInternet;

  protected override readonly statesVariant: StatesVariant = 'list';
  /** The field that every entry of the list has; entries without it are dropped as broken. */
  protected readonly itemKey: string = 'id';
  /** Whether a first load without refresher scrolls the content back to the top. */
  protected readonly scrollsToTop: boolean = false;
  /** Whether the screen carries the unread badge (and refreshes it after a reconnect reload). */
  protected readonly hasUnreadBadge: boolean = false;

  /** The list the pages fill. */
  protected abstract get pagedList(): Item[];
  protected abstract set pagedList(items: Item[]);

  /** The request of the page at `aStart`. */
  protected abstract pageRequest(filter?: string): PageRequest;

  /** The entries of a first page's reply; a screen whose first reply is a record keeps the record here. */
  protected firstPageItems(reply: unknown, action: string): Item[] {
    return this.readItems<Item>(reply, action, this.itemKey);
  }

  /** Called after a successful first page. */
  protected afterFirstPage(_items: Item[], _filter?: string): void {}

  /** Called after a first page that failed, whatever the failure. */
  protected afterFirstPageFailure(_failure: RequestFailure, _filter?: string): void {}

  /** What a page request is sent under; see `replyApplies`. */
  protected pageTicket(): number {
    return 0;
  }

  /**
   * Whether the reply to a page sent under `ticket` still belongs on screen. A screen that
   * supersedes its own requests says no for the old ones: they only end their refresher or pager.
   */
  protected replyApplies(_ticket: number): boolean {
    return true;
  }

  protected override shownCount(): number {
    return this.pagedList.length;
  }

  getAllData(refresher?: Completable, filter?: string): void {
    if (!refresher) {
      this.doneLoading = false;
      this.frame()?.pager()?.stopAsking();
    }
    this.aStart = 0;
    const { path, action, record, unpaged } = this.nextPage(filter);
    const ticket = this.pageTicket();
    this.post<unknown>(
      path,
      action,
      record,
      (reply) => {
        if (!this.replyApplies(ticket)) return void refresher?.complete();
        this.listNoInternet = false;
        this.endFirstLoad(refresher);
        if (!refresher && this.scrollsToTop) void this.content()?.scrollToTop(10);
        const items = this.firstPageItems(reply, action);
        this.pagedList = items;
        if (items.length > 0 && !unpaged) this.moreData = true;
        this.afterFirstPage(items, filter);
        // A first page shorter than the screen leaves nothing to scroll to the pager.
        afterNextRender(() => this.frame()?.pager()?.askWhenInView(), { injector: this.injector });
      },
      (failure) => {
        if (!this.replyApplies(ticket)) return void refresher?.complete();
        if (isNoReply(failure)) this.listNoInternet = true;
        this.endFirstLoad(refresher);
        this.afterFirstPageFailure(failure, filter);
      },
    );
  }

  getMoreData(pager: Completable, filter?: string): void {
    // The offset moves on before the request and is never moved back, also when the page fails.
    this.aStart += this.aLimit;
    const { path, action, record } = this.nextPage(filter);
    const ticket = this.pageTicket();
    this.post<unknown>(
      path,
      action,
      record,
      (reply) => {
        if (!this.replyApplies(ticket)) return void pager.complete();
        this.listNoInternet = false;
        const items = this.readItems<Item>(reply, action, this.itemKey);
        this.pagedList = this.pagedList.concat(items);
        // Once the new rows are drawn: before that the pager still stands at the end, and any
        // scroll would ask for the page after this one too.
        afterNextRender(() => void pager.complete(), { injector: this.injector });
        // A page ends the list by its own length: dropped broken entries do not end it early.
        if (asList(reply).length < this.aLimit) {
          this.moreData = false;
          this.empty = true;
        }
      },
      (failure) => {
        if (isNoReply(failure)) this.listNoInternet = true;
        void pager.complete();
      },
    );
  }

  protected override connectivityChanged(online: boolean): void {
    this.listNoInternet = !online;
    super.connectivityChanged(online);
  }

  protected override reloadAfterReconnect(): void {
    this.getAllData();
    if (this.hasUnreadBadge) this.getCountUnRaedNotSend();
  }

  private nextPage(filter?: string): { path: EndpointPath; action: string; record: RequestRecord; unpaged?: boolean } {
    const { path, action, fields, fresh, unpaged } = this.pageRequest(filter);
    const paging = unpaged ? {} : { aStart: this.aStart, aLimit: this.aLimit };
    if (fresh) this.temp = {};
    return { path, action, record: this.withFields({ ...paging, ...fields }), unpaged };
  }

  private endFirstLoad(refresher?: Completable): void {
    if (refresher) void refresher.complete();
    else this.doneLoading = true;
  }
}

/** A screen that is its list: `dataInfo` holds the entries the pages bring. */
@Directive()
export abstract class ListScreenBehaviour<Item = unknown> extends PagedScreenBehaviour<Item> {
  dataInfo: Item[] = [];

  protected get pagedList(): Item[] {
    return this.dataInfo;
  }

  protected set pagedList(items: Item[]) {
    this.dataInfo = items;
  }
}
