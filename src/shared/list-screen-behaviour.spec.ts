/*
 * Drives the paged list behaviour through two small screens, one that is its list and one whose
 * list sits inside a record, then checks `screenStates` and `uniqueById` as plain functions. A
 * paging test calls a load method, answers the captured request by hand, lets pending work run
 * with `settle`, and then reads the screen's flags and list. The clock is faked while a screen is
 * under test, so the reload delay can be stepped through exactly.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventsBus } from '../services/events-bus';
import { ScreenTestBed, setupScreenTest } from '../testing/screen-testing';
import { Completable, ListScreenBehaviour, PageRequest, PagedScreenBehaviour } from './list-screen-behaviour';
import { screenStates } from './screen-states';
import { uniqueById } from './unique-by-id.pipe';

/**
 * The smallest list screen: it adds its page request and the unread badge, and the rest is
 * inherited.
 */
@Component({ selector: 'nv-test-list', template: '' })
class TestListScreen extends ListScreenBehaviour<{ id: number }> {
  /**
   * Makes the reload after a reconnect ask for the unread count too.
   */
  protected override readonly hasUnreadBadge = true;
  protected pageRequest(): PageRequest {
    return { path: 'news.php', action: 'getAllData', fields: {} };
  }
}

/** A list inside a record: page one comes in the record, the next pages as lists. */
@Component({ selector: 'nv-test-record-list', template: '' })
class TestRecordListScreen extends PagedScreenBehaviour<{ id: number }> {
  dataInfo: { id?: number; news?: { id: number }[] } = {};
  protected get pagedList(): { id: number }[] {
    return this.dataInfo.news ?? [];
  }
  /**
   * Writes into the record already held instead of replacing it, so the record's other fields
   * survive the next pages.
   */
  protected set pagedList(items: { id: number }[]) {
    this.dataInfo.news = items;
  }
  protected pageRequest(): PageRequest {
    // `aStart` tells the pages apart: `getAllData` sets it to 0 and `getMoreData` raises it, both
    // before the request is built.
    return this.aStart === 0 ? { path: 'resources.php', action: 'getResourcesInfoInId', fields: { resourcesId: 4 } } : { path: 'news.php', action: 'getAllData', fields: { resourcesId: 4 } };
  }
  /**
   * Keeps the whole record first; the base then assigns the returned entries back through the
   * `pagedList` setter.
   */
  protected override firstPageItems(reply: unknown): { id: number }[] {
    this.dataInfo = reply as TestRecordListScreen['dataInfo'];
    return this.dataInfo.news ?? [];
  }
}

/**
 * Consecutive ids: `items(11, 4)` gives 11, 12, 13 and 14.
 */
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));
/**
 * Angular's HttpClient reports a request that got no response with status 0.
 */
const noReply = { status: 0, statusText: '' };
/**
 * Under fake timers nothing moves on by itself; advancing by 0 ms runs what is already due and
 * lets promise callbacks finish.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Counts the calls, so completing twice fails a test just as never completing does.
 */
function completable(): Completable & { completed: number } {
  return { completed: 0, complete() { this.completed++; } };
}

describe('ListScreenBehaviour', () => {
  let bed: ScreenTestBed;
  let screen: TestListScreen;

  // The clock is faked after the awaited setup but before the screen exists, so timers the screen
  // starts are under the test's control.
  async function build(online = true) {
    bed = await setupScreenTest({ online, stored: { devicesId: '[5]', lang: 'en' } });
    vi.useFakeTimers();
    screen = TestBed.createComponent(TestListScreen).componentInstance;
  }

  afterEach(() => vi.useRealTimers());

  it('starts from the online test and the stored language', async () => {
    await build(false);
    // Being offline sets `NoInternet` from the start, while `doneLoading` is already true because
    // no load has begun.
    expect([screen.isOnline, screen.NoInternet, screen.doneLoading, screen.lang]).toEqual([false, true, true, 'en']);
  });

  it('pages 10 then 4: 14 items, the pager gives way to the end-of-list text', async () => {
    await build();
    screen.getAllData();
    expect(screen.states.loader).toBe(true);
    bed.expectAction('news.php', 'getAllData').flush(items(1, 10));
    await settle();
    expect([screen.doneLoading, screen.moreData, screen.states.pager]).toEqual([true, true, true]);
    const pager = completable();
    screen.getMoreData(pager);
    const next = bed.expectAction('news.php', 'getAllData');
    // The offset moved from 0 to 10 before the request was built.
    expect(JSON.parse(next.request.body as string).aStart).toBe(10);
    // 10 + 4 gives 14 entries, and a page of 4 is shorter than the limit of 10, which ends the
    // list.
    next.flush(items(11, 4));
    // Not before the new rows are drawn: the pager, still at the end, would ask again.
    expect([screen.dataInfo.length, pager.completed]).toEqual([14, 0]);
    await settle();
    expect(pager.completed).toBe(1);
    expect([screen.states.pager, screen.states.endOfList]).toEqual([false, true]);
  });

  it('drops the broken entries of a page and logs how many; a page ends the list by its own length', async () => {
    await build();
    screen.getAllData();
    // Ten raw entries, of which null, 7 and the record without an id are dropped; the 7 that
    // remain are enough to set `moreData`.
    bed.expectAction('news.php', 'getAllData').flush([null, 7, { title: 'no id' }, ...items(1, 7)]);
    await settle();
    expect(screen.dataInfo).toEqual(items(1, 7));
    expect(bed.log.write).toHaveBeenCalledWith('getAllData: 3 broken entries dropped', { dropped: 3 });
    screen.getMoreData(completable());
    // Nine good entries and a null: the list grows to 7 + 9 = 16, and since the raw page is 10
    // long, the list does not end.
    bed.expectAction('news.php', 'getAllData').flush([...items(8, 9), null]);
    await settle();
    expect([screen.dataInfo.length, screen.moreData, screen.empty]).toEqual([16, true, false]);
  });

  // The two requests get opposite outcomes in both cases, so a panel that followed the latest
  // reply instead of the list's own would fail.
  it.each([
    ['no reply, then the unread count answered', 'none', true, false],
    ['a reply, then the unread count lost', 'empty', false, true],
  ])('the panel follows the list\'s own request: %s', async (_case, list, noInternet, noContent) => {
    await build();
    screen.getAllData();
    screen.getCountUnRaedNotSend();
    const page = bed.expectAction('news.php', 'getAllData');
    if (list === 'none') page.error(new ProgressEvent('error'), noReply);
    else page.flush([]);
    await settle();
    const count = bed.expectAction('user.php', 'getCountUnRaedNotSend');
    if (list === 'none') count.flush('2');
    else count.error(new ProgressEvent('error'), noReply);
    await settle();
    // The toolbar keeps following every reply; it shows only above a list.
    expect(screen.NoInternet).toBe(!noInternet);
    expect([screen.states.noInternet, screen.states.noContent]).toEqual([noInternet, noContent]);
  });

  it('a first page of 3 still allows one more request, whose empty reply ends the list', async () => {
    await build();
    screen.getAllData();
    // A first page is not measured against the limit: having any entries sets `moreData`, so 3
    // leave the pager on. The next page is measured, and 0 is below 10.
    bed.expectAction('news.php', 'getAllData').flush(items(1, 3));
    await settle();
    screen.getMoreData(completable());
    bed.expectAction('news.php', 'getAllData').flush([]);
    await settle();
    expect([screen.moreData, screen.empty]).toEqual([false, true]);
  });

  it('a next page lost in transport keeps the offset advanced and shows the offline toolbar', async () => {
    await build();
    screen.getAllData();
    bed.expectAction('news.php', 'getAllData').flush(items(1, 10));
    await settle();
    const pager = completable();
    screen.getMoreData(pager);
    bed.expectAction('news.php', 'getAllData').error(new ProgressEvent('error'), noReply);
    await settle();
    // The pager is completed on failure too; otherwise the infinite scroll would stay in its
    // loading state.
    expect([screen.NoInternet, screen.states.offlineToolbar, pager.completed]).toEqual([true, true, 1]);
    screen.getMoreData(completable());
    // 0 became 10 for the lost page and becomes 20 here, because a failure does not move the
    // offset back.
    expect(JSON.parse(bed.expectAction('news.php', 'getAllData').request.body as string).aStart).toBe(20);
  });

  it('a bad reply to a first load is logged, ends the loading and leaves the flags and list', async () => {
    await build();
    screen.getAllData();
    bed.expectAction('news.php', 'getAllData').flush('<html>', { status: 500, statusText: 'x' });
    await settle();
    // A status 500 is still an answer, so the offline flags stay false and the empty list shows
    // `noContent`, not `noInternet`.
    expect([screen.doneLoading, screen.NoInternet, screen.states.noContent]).toEqual([true, false, true]);
    expect(bed.log.write).toHaveBeenCalled();
  });

  it('completes the refresher instead of showing the loader', async () => {
    await build();
    const refresher = completable();
    screen.getAllData(refresher);
    // With a refresher, `doneLoading` is left alone, so what is on screen stays visible during the
    // reload.
    expect(screen.doneLoading).toBe(true);
    bed.expectAction('news.php', 'getAllData').error(new ProgressEvent('error'), noReply);
    await settle();
    expect([refresher.completed, screen.NoInternet]).toEqual([1, true]);
  });

  it('reloads an empty screen 4000 ms after the connection returns, with the unread count', async () => {
    await build(false);
    screen.watchConnectivity();
    // The second call must not add a second reload: the expectation below allows exactly one pair
    // of requests.
    screen.watchConnectivity();
    TestBed.inject(EventsBus).publish('netWorkSetting', true);
    // The flags turn at once with the event; just the reload waits.
    expect([screen.isOnline, screen.NoInternet, screen.states.noContent]).toEqual([true, false, true]);
    // One millisecond short of the delay nothing may have been sent; the next step reaches 4000.
    await vi.advanceTimersByTimeAsync(3999);
    expect(bed.takeAll()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.takeAll().map((request) => request.action)).toEqual(['getAllData', 'getCountUnRaedNotSend']);
  });

  it('does not reload a screen that has its list, and drops its subscription when destroyed', async () => {
    await build();
    screen.getAllData();
    bed.expectAction('news.php', 'getAllData').flush(items(1, 2));
    await settle();
    screen.watchConnectivity();
    const events = TestBed.inject(EventsBus);
    events.publish('netWorkSetting', false);
    expect(screen.states.offlineToolbar).toBe(true);
    events.publish('netWorkSetting', true);
    // Well past the 4000 ms delay, so a reload that was merely waiting would show up.
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.takeAll()).toEqual([]);
    screen.ngOnDestroy();
    events.publish('netWorkSetting', false);
    // The offline event came after the destroy call, so `isOnline` keeps its earlier value.
    expect(screen.isOnline).toBe(true);
  });

  it('sends the unread count on the shared record, carrying the paging fields', async () => {
    await build();
    screen.getAllData();
    screen.getCountUnRaedNotSend();
    const [, count] = bed.takeAll();
    // Compared as text, so the order of the fields counts as well. `aStart` and `aLimit` are there
    // because `getAllData` ran first and left them on the shared record.
    expect(count.body).toBe('{"date_offeset":"Asia/Riyadh","action":"getCountUnRaedNotSend","aStart":0,"aLimit":10,"lang":"en","devicesId":[5]}');
    count.request.flush('7');
    await settle();
    // The reply is the text 7, while `toBe` demands the number.
    expect(screen.countNotSend).toBe(7);
  });
});

describe('PagedScreenBehaviour on a list inside a record', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps the record of page one, fills its list from the next pages, and ends it; a pull starts the record again', async () => {
    const bed = await setupScreenTest({ stored: { lang: 'en' } });
    vi.useFakeTimers();
    const screen = TestBed.createComponent(TestRecordListScreen).componentInstance;
    screen.getAllData();
    bed.expectAction('resources.php', 'getResourcesInfoInId').flush({ id: 4, news: items(1, 10) });
    await settle();
    // Held on to so that later checks can tell a filled record from a replaced one.
    const record = screen.dataInfo;
    expect([record.id, record.news?.length, screen.moreData, screen.states.pager]).toEqual([4, 10, true, true]);
    const pager = completable();
    screen.getMoreData(pager);
    const next = bed.expectAction('news.php', 'getAllData');
    expect(JSON.parse(next.request.body as string)).toMatchObject({ aStart: 10, aLimit: 10, resourcesId: 4 });
    next.flush(items(11, 3));
    await settle();
    // Reading id 13 through the old reference shows that page two was written into the same
    // record.
    expect([screen.dataInfo, record.news?.map((item) => item.id).at(-1), pager.completed]).toEqual([record, 13, 1]);
    expect([screen.moreData, screen.empty, screen.states.endOfList]).toEqual([false, true, true]);

    const refresher = completable();
    screen.getAllData(refresher);
    const again = bed.expectAction('resources.php', 'getResourcesInfoInId');
    expect(JSON.parse(again.request.body as string)).toMatchObject({ aStart: 0, aLimit: 10 });
    again.flush({ id: 4, news: items(1, 2) });
    await settle();
    // The reply replaces the 13 entries with its 2 instead of adding to them.
    expect([screen.dataInfo.news?.length, refresher.completed]).toEqual([2, 1]);
  });
});

describe('screenStates', () => {
  const flags = (isOnline: boolean, NoInternet: boolean, doneLoading: boolean, moreData = false, empty = false) => ({
    isOnline,
    NoInternet,
    doneLoading,
    moreData,
    empty,
  });
  // Joins the names of the flags that are on, in the key order of the returned object, so the
  // expected texts below depend on that order.
  const shown = (states: ReturnType<typeof screenStates>) =>
    Object.entries(states)
      .filter(([, on]) => on)
      .map(([name]) => name)
      .join(' ');

  // The two rows for the end of a list while offline share flags and count; just the variant
  // decides whether `endOfList` shows. The form row shows `list` with a count of 0.
  it.each([
    ['offline, loading, empty', flags(false, true, false), 0, 'list', 'notOnline loader'],
    ['online again, nothing loaded', flags(true, false, true), 0, 'list', 'noContent'],
    ['online with NoInternet, empty', flags(true, true, true), 0, 'list', 'noInternet'],
    ['list, then offline', flags(false, true, true, true), 3, 'list', 'offlineToolbar pullToRefresh list pager'],
    ['end of list online', flags(true, false, true, false, true), 3, 'list-online-end', 'pullToRefresh list endOfList'],
    ['end of list offline, online-only variant', flags(false, true, true, false, true), 3, 'list-online-end', 'offlineToolbar pullToRefresh list'],
    ['end of list offline, standard variant', flags(false, true, true, false, true), 3, 'list', 'offlineToolbar pullToRefresh list endOfList'],
    ['a form while offline', flags(false, true, true), 0, 'form', 'offlineToolbar list'],
    ['a record while loading online', flags(true, false, false), 0, 'record', 'loader'],
  ] as const)('%s', (_case, state, count, variant, expected) => {
    expect(shown(screenStates(state, count, variant))).toBe(expected);
  });
});

describe('uniqueById', () => {
  it('keeps the first of each id, a number and a text never being equal', () => {
    // The second 5 goes, while the text '5' stays. The two entries without an id share undefined
    // as their id, so n 4 stays and n 5 goes.
    const list = [{ id: 5, n: 1 }, { id: 5, n: 2 }, { id: '5', n: 3 }, { n: 4 }, { n: 5 }];
    expect(uniqueById(list)?.map((entry) => entry.n)).toEqual([1, 3, 4]);
    expect(uniqueById(undefined)).toBeUndefined();
  });
});
