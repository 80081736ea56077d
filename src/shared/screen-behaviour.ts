import { ChangeDetectorRef, DestroyRef, Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { NetworkStatus } from '../platform/network-status/network-status';
import { AppServices, EndpointPath, RequestRecord } from '../services/app-services';
import { RequestFailure, ReplyShape, isNoReply, isRecord, listItems } from '../services/backend-reply';
import { EventsBus, Unsubscribe } from '../services/events-bus';
import { Navigation } from '../services/navigation';
import { ScreenRedraw } from '../services/screen-redraw';
import { StorageKey } from '../services/storage';
import { ScreenStates, StatesVariant, StatusFlags, screenStates } from './screen-states';

export const RECONNECT_RELOAD_MS = 4000;

/** The toast of a failed form request whose action has no problem text of its own. */
export const REQUEST_PROBLEM = 'There_was_a_problem_please_try_again';

export interface PostOptions {
  /** False for the few requests whose reply leaves `NoInternet` alone. */
  clearsNoInternet?: boolean;
  /** The shape of reply that the action answers: any other reply is handled as a failed request. */
  expects?: ReplyShape;
  /** A form's toast for a request that failed other than by losing the connection. */
  problem?: string;
}

/**
 * What every screen shares: the status flags, `lang`, the request record, the connectivity rule of
 * its requests, the connectivity watch and the teardown of its subscriptions. A screen says only
 * how it differs: its states variant, what it shows, and what it reloads after a reconnection.
 */
@Directive()
export abstract class ScreenBehaviour implements StatusFlags, OnDestroy {
  protected readonly services = inject(AppServices);
  protected readonly network = inject(NetworkStatus);
  protected readonly events = inject(EventsBus);
  protected readonly navigation = inject(Navigation);
  protected readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly redraws = inject(ScreenRedraw);

  isOnline = this.network.isOnline();
  NoInternet = !this.isOnline;
  doneLoading = true;
  moreData = false;
  empty = false;
  temp: RequestRecord = {};
  /** The unread-notifications count of the screens that show the badge. */
  countNotSend = 0;
  /** A form's busy flag: set while its request runs (see `sendForm`), when its button ignores a tap. */
  isLodging = false;
  lang: string = this.services.localStorage.get(StorageKey.lang) || 'ar';

  /** How the standard elements are chosen on this screen. */
  protected readonly statesVariant: StatesVariant = 'form';
  protected readonly reconnectDelay: number = RECONNECT_RELOAD_MS;

  private readonly subscriptions: Unsubscribe[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;
  private watchingConnectivity = false;

  constructor() {
    inject(DestroyRef).onDestroy(this.redraws.add(inject(ChangeDetectorRef)));
  }

  /** How many things the screen shows: a list's length, 1 for a loaded record. */
  protected shownCount(): number {
    return 0;
  }

  /** What an empty screen loads again once connectivity returns; screens without it reload nothing. */
  protected reloadAfterReconnect?(): void;

  get states(): ScreenStates {
    return screenStates(this, this.shownCount(), this.statesVariant);
  }

  protected get offline(): boolean {
    return !this.isOnline || this.NoInternet;
  }

  /** Follows the tab frame's "netWorkSetting", once while the screen exists. */
  watchConnectivity(): void {
    if (this.watchingConnectivity) return;
    this.watchingConnectivity = true;
    this.keep(this.events.subscribe('netWorkSetting', (online) => this.onConnectivity(online)));
  }

  /** Follows the device's own connect and disconnect notifications, for screens outside the tab frame. */
  protected watchNetworkStatus(): void {
    if (this.watchingConnectivity) return;
    this.watchingConnectivity = true;
    this.keep(this.network.onConnect(() => this.applied(() => this.onConnectivity(true))));
    this.keep(this.network.onDisconnect(() => this.applied(() => this.onConnectivity(false))));
  }

  private onConnectivity(online: boolean): void {
    this.isOnline = online;
    this.NoInternet = !online;
    this.connectivityChanged(online);
  }

  /**
   * What a connectivity change does besides setting the flags: by default, a screen that shows
   * nothing reloads a little after connectivity returns.
   */
  protected connectivityChanged(online: boolean): void {
    const reload = this.reloadAfterReconnect;
    if (online && reload && this.shownCount() === 0) {
      // It fires even when the screen is no longer the active one, but not once it is gone.
      this.later(() => reload.call(this), this.reconnectDelay);
    }
  }

  /** False once the screen is destroyed: work that ends later then leaves it alone. */
  protected get alive(): boolean {
    return !this.ended;
  }

  /**
   * Every timer of a screen: runs `action` once after `ms`, whether or not the screen is the active
   * one, but never after the screen is gone, so a destroyed screen navigates and reloads nothing.
   * `outlivesScreen` is for work that writes no screen and must happen all the same.
   */
  protected later(action: () => void, ms: number, options: { outlivesScreen?: boolean } = {}): void {
    if (options.outlivesScreen) {
      setTimeout(() => this.applied(action), ms);
      return;
    }
    if (this.ended) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.applied(action);
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Posts through the data service with the connectivity rule: a reply clears `NoInternet`, no
   * reply sets it; any other failure only goes to the debug log (never the record: it may hold a password).
   */
  protected post<T>(
    path: EndpointPath,
    action: string,
    record: RequestRecord,
    onReply: (reply: T) => void,
    onFailure?: (failure: RequestFailure) => void,
    options: PostOptions = {},
  ): void {
    const failed = (failure: RequestFailure) => {
      if (isNoReply(failure)) this.NoInternet = true;
      else {
        this.services.logFailure(`${path} ${action} failed`, failure);
        // The offline toolbar already tells a lost connection; a form says any other failure.
        if (options.problem) void this.services.showToast(options.problem);
      }
      onFailure?.(failure);
    };
    this.services.addData<T>(path, action, record).subscribe(
      (reply) =>
        this.applied(() => {
          if (options.expects && !options.expects(reply)) return failed({ status: 200, body: reply });
          if (options.clearsNoInternet !== false) this.NoInternet = false;
          onReply(reply);
        }),
      (failure: RequestFailure) => this.applied(() => failed(failure)),
    );
  }

  /**
   * A form's request, one at a time: `isLodging` holds from the post until the request ends,
   * whatever the outcome; `onReply` runs only for a reply of the shape `options` expects.
   */
  protected sendForm<T>(path: EndpointPath, action: string, record: RequestRecord, onReply: (reply: T) => void, options: PostOptions = {}): void {
    this.isLodging = true;
    this.post<T>(
      path,
      action,
      record,
      (reply) => {
        this.isLodging = false;
        onReply(reply);
      },
      () => (this.isLodging = false),
      options,
    );
  }

  /** A list reply's entries that can be drawn; the broken ones are dropped and counted in the debug log. */
  protected readItems<T>(reply: unknown, action: string, key: string | null = 'id'): T[] {
    const { items, dropped } = listItems<T>(reply, key);
    if (dropped > 0) this.services.logFailure(`${action}: ${dropped} broken entries dropped`, { dropped });
    return items;
  }

  /** The count goes out on the kept record, with whatever its earlier requests left there. */
  getCountUnRaedNotSend(): void {
    const record = this.withFields({ lang: this.lang, devicesId: this.services.localStorage.getObject(StorageKey.devicesId) });
    this.post<unknown>('user.php', 'getCountUnRaedNotSend', record, (count) => {
      this.countNotSend = Number(count) || 0;
    });
  }

  /** Sets the next request's fields on the kept record (fields it already holds keep their place). */
  protected withFields(fields: RequestRecord): RequestRecord {
    return Object.assign(this.temp, fields);
  }

  /**
   * Runs work that changes what screens show outside a template event (a reply, a timer, a
   * device notification, an upload's progress), then has the live screens checked once.
   */
  protected applied(work: () => void): void {
    try {
      work();
    } finally {
      this.redraws.request();
    }
  }

  /** Keeps a subscription until the screen is destroyed. */
  protected keep(unsubscribe: Unsubscribe): void {
    this.subscriptions.push(unsubscribe);
  }

  ngOnDestroy(): void {
    this.ended = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
  }
}

/**
 * A screen that shows one record: present once it has an id. Its first load, the retry panels and
 * the reload after a reconnection (watched from its first entry) all run `load`.
 */
@Directive()
export abstract class RecordScreenBehaviour<Item extends { id?: unknown }> extends ScreenBehaviour implements OnInit {
  protected override readonly statesVariant: StatesVariant = 'record';
  dataInfo: Item = {} as Item;

  /** Loads the record; see `loadRecord`. */
  abstract load(): void;

  get loaded(): boolean {
    return hasId(this.dataInfo);
  }

  ngOnInit(): void {
    this.load();
  }

  ionViewDidEnter(): void {
    this.watchConnectivity();
  }

  protected override shownCount(): number {
    return this.loaded ? 1 : 0;
  }

  protected override reloadAfterReconnect(): void {
    this.load();
  }

  /** Shows the loader while the request runs; a reply that is no record counts as none. */
  protected loadRecord(path: EndpointPath, action: string, record: RequestRecord, onLoaded?: (item: Item, isRecord: boolean) => void): void {
    this.doneLoading = false;
    this.post<unknown>(
      path,
      action,
      record,
      (reply) => {
        this.doneLoading = true;
        const found = isRecord(reply);
        this.dataInfo = (found ? reply : {}) as Item;
        onLoaded?.(this.dataInfo, found);
      },
      () => (this.doneLoading = true),
    );
  }
}

/** A record is there once it has an id. */
export function hasId(record: { id?: unknown } | undefined): boolean {
  const id = record?.id;
  return id !== undefined && id !== null && id !== '';
}
