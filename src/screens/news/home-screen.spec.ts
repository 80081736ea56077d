import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EventsBus } from '../../services/events-bus';
import { FollowedSourcesRefill } from '../../services/followed-refill';
import { Completable } from '../../shared/list-screen-behaviour';
import { AdRecord, CategoryTab, NewsItem } from '../../shared/news/news-records';
import { ScreenTestBed, ScreenTestOptions, TEST_TIME_ZONE, sentFields, setupScreenTest } from '../../testing/screen-testing';
import { HomeScreen } from './home-screen';

const STORED = { devicesId: '[5]', lang: 'en', resourcesId: '[12,7]' };
const NO_REPLY = { status: 0, statusText: '' };
const FEED_ORDER = 'date_added DESC';

const news = (id: number | string): NewsItem => ({
  id,
  title: String(id),
  img_type: 'img_name',
  image: `${id}.jpg`,
  date_added: '2026-12-24T09:00:00Z',
  resourceInfo: { img: 's.png', name: 'Gazette', lang_code: 'ar' },
});
const cards = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => news(from + i));
const ad = (ad_type: number | string): AdRecord => ({ ad_type, ad_photo: 'a.png', url: 'https://ads.test/' });
const MOST_READ = [news(90), news(91)];
const TABS: CategoryTab[] = [
  { resourcesId: '12,7', name_in_tab: '', name: 'Mine' },
  { resourcesId: '3', name_in_tab: 'Sport', name: 'Sports news' },
];

/** A request body exactly as it must go out: the envelope, then the fields in this order. */
const body = (action: string, fields: Record<string, unknown>) => JSON.stringify({ date_offeset: TEST_TIME_ZONE, action, ...fields });

function completable(): Completable & { completed: number } {
  return { completed: 0, complete() { this.completed++; } };
}

describe('HomeScreen', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<HomeScreen>;
  let screen: HomeScreen;
  let page: HTMLElement;

  const settle = () => vi.advanceTimersByTimeAsync(0);
  const actions = () => bed.takeAll().map((request) => request.action);

  /** `stored` is laid over the usual stored values; an undefined value leaves that key out. */
  async function build(options: Omit<ScreenTestOptions, 'stored'> & { stored?: Record<string, string | undefined> } = {}): Promise<void> {
    const stored = Object.entries({ ...STORED, ...options.stored }).filter((entry): entry is [string, string] => entry[1] !== undefined);
    bed = await setupScreenTest({ lang: 'en', ...options, stored: Object.fromEntries(stored) });
    vi.useFakeTimers();
    fixture = TestBed.createComponent(HomeScreen);
    screen = fixture.componentInstance;
    page = fixture.nativeElement as HTMLElement;
  }

  /** Builds the screen and runs its first load (the first change detection calls the first-load hook). */
  async function open(options: Parameters<typeof build>[0] = {}): Promise<void> {
    await build(options);
    fixture.detectChanges();
  }

  async function answer(action: string, reply: object): Promise<void> {
    const path = { getAllData: 'news.php', getMostRead: 'news.php', getCatsToolbar: 'categories.php', getAllAds: 'user.php' }[action] ?? '';
    bed.expectAction(path, action).flush(reply);
    await settle();
    fixture.detectChanges();
  }

  /** A loaded feed: first page, bar, most read and ads answered. */
  async function openWith(items: NewsItem[], ads: AdRecord[] = [], mostRead: NewsItem[] = MOST_READ, tabs: CategoryTab[] = TABS): Promise<void> {
    await open();
    await answer('getCatsToolbar', tabs);
    await answer('getAllData', items);
    await answer('getMostRead', mostRead);
    await answer('getAllAds', ads);
  }

  function tap(selector: string, text?: string): void {
    const found = [...page.querySelectorAll<HTMLElement>(selector)].find((element) => text === undefined || element.textContent?.trim() === text);
    if (!found) throw new Error(`no ${selector} ${text ?? ''}`);
    found.click();
    fixture.detectChanges();
  }

  /** What the feed shows, in order: n<id> for a card, ad<slot>, "most-read". */
  function feed(): string {
    return [...page.querySelectorAll('.feed > *')]
      .map((element) => {
        if (element.matches('nv-news-card')) return `n${element.querySelector('.card-title')?.textContent?.trim()}`;
        if (element.matches('nv-ad-box')) return `ad${element.getAttribute('data-slot')}`;
        return element.className;
      })
      .join(' ');
  }

  const categoryBar = () =>
    [...page.querySelectorAll('.category-item')].map((item) => `${item.textContent?.trim()}${item.classList.contains('active') ? '*' : ''}`);

  afterEach(() => vi.useRealTimers());

  describe('request record', () => {
    it('carries over exactly the fields the usual order of events leaves on it', async () => {
      await open();
      screen.ionViewDidEnter();
      const feedFields = { aStart: 0, aLimit: 10, type: 'news', lang: 'en', resourcesId: '12,7', OrderBy: FEED_ORDER };
      expect(bed.takeAll().map((request) => [request.path, request.body])).toEqual([
        ['news.php', body('getAllData', feedFields)],
        ['categories.php', body('getCatsToolbar', { lang: 'en', resourcesId: '12,7' })],
        ['user.php', body('getCountUnRaedNotSend', { lang: 'en', resourcesId: '12,7', devicesId: [5] })],
      ]);
    });

    it('then on the first page, a next page, a later entry and a refresh', async () => {
      await open();
      screen.ionViewDidEnter();
      bed.takeAll().find((request) => request.action === 'getAllData')?.request.flush(cards(1, 10));
      await settle();
      const mostReadFields = { aStart: 0, aLimit: 5, type: 'news', lang: 'en', resourcesId: '12,7', OrderBy: 'views DESC' };
      expect(bed.takeAll().map((request) => request.body)).toEqual([
        body('getMostRead', { lang: 'en', resourcesId: '12,7', devicesId: [5], aStart: 0, aLimit: 5, type: 'news', OrderBy: 'views DESC' }),
        body('getAllAds', { place_id: 'between_news' }),
      ]);

      screen.getMoreData(completable());
      const page2 = { place_id: 'between_news', aStart: 10, aLimit: 10, type: 'news', lang: 'en', resourcesId: '12,7', OrderBy: FEED_ORDER };
      expect(bed.takeAll().map((request) => request.body)).toEqual([body('getAllData', page2)]);

      screen.ionViewDidEnter();
      expect(bed.takeAll().map((request) => request.body)).toEqual([body('getCountUnRaedNotSend', { ...page2, devicesId: [5] })]);

      screen.getAllData(completable(), screen.filter);
      const [refresh] = bed.takeAll();
      expect(refresh.body).toBe(body('getAllData', { ...page2, aStart: 0, devicesId: [5] }));
      refresh.request.flush(cards(1, 10));
      await settle();
      expect(bed.takeAll().map((request) => request.body)).toEqual([
        body('getMostRead', { place_id: 'between_news', ...mostReadFields, devicesId: [5] }),
        body('getAllAds', { place_id: 'between_news' }),
      ]);
    });

    it('an empty first page asks for neither the most read nor the ads', async () => {
      await open();
      bed.takeAll().find((request) => request.action === 'getAllData')?.request.flush([]);
      await settle();
      expect(actions()).toEqual([]);
    });

    it.each([
      ['nothing followed', '[]', undefined, '-1', ''],
      ['followed sources', '[12,7]', undefined, '12,7', '12,7'],
      ['a selected tab', '[12,7]', '3,4', '3,4', '12,7'],
    ])('%s: the feed and most read send %j, the bar %j', async (_case, followed, filter, feedSources, barSources) => {
      await build({ stored: { resourcesId: followed } });
      screen.ngOnInit(filter);
      const [first, bar] = bed.takeAll();
      expect(sentFields(first.request)['resourcesId']).toBe(feedSources);
      expect(sentFields(bar.request)['resourcesId']).toBe(barSources);
      first.request.flush(cards(1, 2));
      await settle();
      expect(sentFields(bed.expectAction('news.php', 'getMostRead'))['resourcesId']).toBe(feedSources);
    });

    it('a next page costs one request and reads the followed sources again', async () => {
      await openWith(cards(1, 10));
      bed.storage.setObject('resourcesId', [4]);
      const pager = completable();
      screen.getMoreData(pager, screen.filter);
      const sent = bed.takeAll();
      expect(sent.map((request) => request.action)).toEqual(['getAllData']);
      expect(sentFields(sent[0].request)).toMatchObject({ aStart: 10, resourcesId: '4' });
      sent[0].request.flush([]);
      await settle();
      expect([pager.completed, screen.moreData, screen.empty]).toEqual([1, false, true]);
    });
  });

  describe('feed layout', () => {
    it.each([
      ['three ads, twelve cards', cards(1, 12), [ad(2), ad(2), ad('2')], MOST_READ, 'n1 ad0 n2 n3 n4 n5 ad1 n6 n7 most-read n8 n9 n10 ad2 n11 n12'],
      ['one ad', cards(1, 12), [ad(2)], MOST_READ, 'n1 ad0 n2 n3 n4 n5 n6 n7 most-read n8 n9 n10 n11 n12'],
      ['no ads', cards(1, 8), [], MOST_READ, 'n1 n2 n3 n4 n5 n6 n7 most-read n8'],
      ['entry 0 with ad_type 0', cards(1, 6), [ad(0), ad(1)], MOST_READ, 'n1 n2 n3 n4 n5 ad1 n6'],
      ['repeated ids', [1, 2, 2, 3, 4, 5, 6, 6, 7, 8].map(news), [ad(2), ad(2)], MOST_READ, 'n1 ad0 n2 n3 n4 n5 ad1 n6 n7 most-read n8'],
      ['six cards', cards(1, 6), [], MOST_READ, 'n1 n2 n3 n4 n5 n6'],
      ['seven cards', cards(1, 7), [], MOST_READ, 'n1 n2 n3 n4 n5 n6 n7 most-read'],
      ['seven cards, nothing most read', cards(1, 7), [], [], 'n1 n2 n3 n4 n5 n6 n7'],
    ])('%s', async (_case, items, ads, mostRead, expected) => {
      await openWith(items, ads, mostRead);
      expect(feed()).toBe(expected);
    });

    it('a seventh card brought by the next page gets the most-read block after it', async () => {
      await openWith(cards(1, 6));
      screen.getMoreData(completable(), screen.filter);
      await answer('getAllData', [news(7)]);
      expect(feed()).toBe('n1 n2 n3 n4 n5 n6 n7 most-read');
      expect([page.querySelector('nv-end-of-list') !== null, page.querySelector('nv-infinite-pager')]).toEqual([true, null]);
    });

    it('shows the most-read rows in reply order, repeats included, under the fixed heading', async () => {
      const rows = [{ ...news(90), title: 'Rates', comments_count: 4, views: 120 }, { ...news(90), img_type: '', resourceInfo: { name: 'Daily', lang_code: 'en' } }];
      await openWith(cards(1, 7), [], rows);
      expect(page.querySelector('.most-read-title')?.textContent).toBe(' الأكثر قراءة ');
      const shown = [...page.querySelectorAll('.most-read-row')].map((row) => ({
        picture: row.querySelector('img') !== null,
        title: `${row.querySelector('h4')?.className}:${row.querySelector('h4')?.textContent}`,
        line: ['.source-name', '.comments-count', '.views-count'].map((part) => row.querySelector(part)?.textContent?.trim()).join('|'),
      }));
      expect(shown).toEqual([
        { picture: true, title: 'most-read-headline ar:Rates', line: 'Gazette|4|120' },
        { picture: false, title: 'most-read-headline en:90', line: 'Daily||' },
      ]);
    });

    it('opens the details of a card or a most-read row, not on an ad tap', async () => {
      await openWith(cards(1, 7), [ad(2)], [news(90)]);
      tap('.card-title', '3');
      tap('.most-read-row');
      tap('nv-ad-box img');
      expect(bed.navigation.calls).toEqual([
        { op: 'pushFrom', screen: 'NewsDetailsScreen', params: { id: 3 } },
        { op: 'pushFrom', screen: 'NewsDetailsScreen', params: { id: 90 } },
      ]);
    });

    it.each([
      ['https://ads.test/offer', ['https://ads.test/offer']],
      ['javascript:alert(1)', []],
    ])('openWebpage(%s) opens %j', async (url, opened) => {
      await build();
      screen.openWebpage(url);
      await settle();
      expect(bed.browser.opened).toEqual(opened);
    });
  });

  describe('category bar', () => {
    it('puts "latest news" first; a tab equal to both the filter and the followed sources is selected with it', async () => {
      await openWith(cards(1, 3));
      expect(categoryBar()).toEqual(['Latest News*', 'Mine', 'Sport']);
      tap('.category-item', 'Sport');
      expect(sentFields(bed.expectAction('news.php', 'getAllData'))['resourcesId']).toBe('3');
      expect(categoryBar()).toEqual(['Latest News', 'Mine', 'Sport*']);
      tap('.category-item', 'Latest News');
      expect(sentFields(bed.expectAction('news.php', 'getAllData'))['resourcesId']).toBe('12,7');
      expect([screen.filter, categoryBar()]).toEqual(['12,7', ['Latest News*', 'Mine*', 'Sport']]);
    });

    it('is absent, "latest news" included, while there are no tabs', async () => {
      await openWith(cards(1, 3), [], MOST_READ, []);
      expect(page.querySelector('.category-bar')).toBeNull();
    });

    it.each([
      ['no reply', () => bed.expectAction('news.php', 'getAllData').error(new ProgressEvent('error'), NO_REPLY), '', true],
      ['a bad reply', () => bed.expectAction('news.php', 'getAllData').flush('<html>', { status: 500, statusText: 'x' }), '3', false],
    ])('a tap answered by %s: the loader, then the previous list', async (_case, fail, filter, offline) => {
      await openWith(cards(1, 3));
      tap('.category-item', 'Sport');
      expect([page.querySelector('.state-panel.loader') !== null, page.querySelector('.feed')]).toEqual([true, null]);
      fail();
      await settle();
      fixture.detectChanges();
      expect([screen.filter, feed()]).toEqual([filter, 'n1 n2 n3']);
      expect(page.querySelector('nv-offline-toolbar') !== null).toBe(offline);
      expect(page.querySelector('.latest-news')?.classList.contains('active')).toBe(offline);
    });

    it('the retry of an empty category reloads it with the bar and schedules no synchronisation', async () => {
      await open();
      await answer('getCatsToolbar', TABS);
      await answer('getAllData', []);
      await vi.advanceTimersByTimeAsync(5000);
      expect(actions()).toEqual(['SynchronizeSources']);
      tap('.category-item', 'Sport');
      await answer('getAllData', []);
      tap('.state-panel.no-content ion-button');
      const sent = bed.takeAll();
      expect(sent.map((request) => request.action)).toEqual(['getAllData', 'getCatsToolbar']);
      expect(sentFields(sent[0].request)['resourcesId']).toBe('3');
      await vi.advanceTimersByTimeAsync(10000);
      expect(actions()).toEqual([]);
    });
  });

  describe('synchronisation', () => {
    it('5000 ms after an unfiltered first load sends the stored list itself and keeps the reply', async () => {
      await open();
      bed.takeAll();
      await vi.advanceTimersByTimeAsync(4999);
      expect(actions()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      const [sync] = bed.takeAll();
      expect([sync.path, sync.body]).toEqual([
        'resources.php',
        body('SynchronizeSources', { devicesId: [5], type: 'resource', resourcesId: [12, 7], insert_type: 'app_android_1_1_5' }),
      ]);
      sync.request.flush({ info: [3, 9] });
      await settle();
      expect([screen.resourcesId, bed.storage.get('resourcesId'), actions()]).toEqual(['3,9', '[3,9]', []]);
    });

    it('schedules one per unfiltered call and none for a category; a reply without a list changes nothing', async () => {
      await open();
      screen.ngOnInit('3');
      screen.ngOnInit('');
      bed.takeAll();
      await vi.advanceTimersByTimeAsync(5000);
      const syncs = bed.takeAll();
      expect(syncs.map((request) => request.action)).toEqual(['SynchronizeSources', 'SynchronizeSources']);
      syncs.forEach((request) => request.request.flush({ info: null }));
      await settle();
      expect([screen.resourcesId, bed.storage.get('resourcesId')]).toEqual(['12,7', '[12,7]']);
    });

    it.each([
      ['an empty registration text', { devicesId: '""' }],
      ['an empty registration list', { devicesId: '[]' }],
      ['a registration record', { devicesId: '{"id":"r1"}' }],
      ['no registration', { devicesId: undefined }],
      ['nothing followed', { resourcesId: '[]' }],
    ])('sends nothing with %s', async (_case, stored: Record<string, string | undefined>) => {
      await open({ stored });
      bed.takeAll();
      await vi.advanceTimersByTimeAsync(5000);
      expect(actions()).toEqual([]);
    });

    it('marks the screen offline when it gets no reply', async () => {
      await open();
      bed.takeAll();
      await vi.advanceTimersByTimeAsync(5000);
      bed.expectAction('resources.php', 'SynchronizeSources').error(new ProgressEvent('error'), NO_REPLY);
      await settle();
      expect([screen.NoInternet, bed.storage.get('resourcesId')]).toEqual([true, '[12,7]']);
    });
  });

  describe('entry', () => {
    it('hides the banner at every entry', async () => {
      await open({ device: true });
      screen.ionViewDidEnter();
      screen.ionViewDidEnter();
      expect(bed.ads.calls).toEqual(['hideBanner', 'hideBanner']);
    });

    it.each([
      // The tab frame is already the right one for ids: it stays, and the feed loads from them.
      ['absent, a reply with no ids', undefined, [], [{ op: 'setRoot', screen: 'IntroScreen' }], []],
      ['an empty list, a reply with ids', '[]', [4, 9], [], ['getAllData 4,9', 'getCatsToolbar 4,9']],
    ])('recovers the followed list in a record of its own: %s', async (_case, followed, reply, navigation, loads) => {
      await open({ stored: { resourcesId: followed } });
      bed.takeAll();
      screen.ionViewDidEnter();
      const sent = bed.takeAll();
      expect(sent.map((request) => request.action)).toEqual(['getFollow', 'getCountUnRaedNotSend']);
      expect([sent[0].path, sent[0].body]).toEqual(['resources.php', body('getFollow', { devicesId: [5], type: 'resource' })]);
      sent[0].request.flush(reply);
      await settle();
      expect(bed.storage.get('resourcesId')).toBe(JSON.stringify(reply));
      expect(bed.navigation.calls).toEqual(navigation);
      expect(bed.takeAll().map((request) => `${request.action} ${sentFields(request.request)['resourcesId']}`)).toEqual(loads);
    });

    it('a feed loaded anew from the recovered list goes out on a fresh record, and the earlier page no longer shows', async () => {
      await open({ stored: { resourcesId: '[]' } });
      screen.ionViewDidEnter();
      const [everySource, , recovery] = bed.takeAll();
      expect(sentFields(everySource.request)['resourcesId']).toBe('-1');
      recovery.request.flush([4, 9]);
      await settle();
      const [recovered] = bed.takeAll();
      expect(recovered.body).toBe(body('getAllData', { aStart: 0, aLimit: 10, type: 'news', lang: 'en', resourcesId: '4,9', OrderBy: FEED_ORDER }));
      everySource.request.flush(cards(1, 3));
      await settle();
      expect([screen.dataInfo, bed.takeAll()]).toEqual([[], []]);
      recovered.request.flush(cards(7, 8));
      await settle();
      fixture.detectChanges();
      expect(feed()).toBe('n7 n8');
    });

    describe('while the start\'s login refills the followed list', () => {
      let refill: FollowedSourcesRefill;

      async function openDuringRefill(): Promise<void> {
        await build({ stored: { resourcesId: '[]' } });
        refill = TestBed.inject(FollowedSourcesRefill);
        refill.begin();
        fixture.detectChanges();
        screen.ionViewDidEnter();
      }

      it('waits for it: the first cards load once, from the refilled list, and nothing is recovered', async () => {
        await openDuringRefill();
        expect(actions()).toEqual(['getCountUnRaedNotSend']);
        fixture.detectChanges();
        expect(page.querySelector('.loader')).not.toBeNull();
        bed.storage.setObject('resourcesId', [3, 8]);
        refill.end();
        await settle();
        expect(bed.takeAll().map((request) => `${request.action} ${sentFields(request.request)['resourcesId']}`)).toEqual([
          'getAllData 3,8',
          'getCatsToolbar 3,8',
        ]);
        expect(bed.navigation.calls).toEqual([]);
      });

      it('recovers once after it when the list is still empty; a device that follows nothing reaches the chooser', async () => {
        await openDuringRefill();
        screen.ionViewDidEnter();
        bed.takeAll();
        refill.end();
        await settle();
        const sent = bed.takeAll();
        expect(sent.map((request) => request.action)).toEqual(['getAllData', 'getCatsToolbar', 'getFollow']);
        sent[2].request.flush([]);
        await settle();
        expect(bed.navigation.calls).toEqual([{ op: 'setRoot', screen: 'IntroScreen' }]);
      });

      it('a screen gone before it ends sends nothing', async () => {
        await openDuringRefill();
        bed.takeAll();
        fixture.destroy();
        refill.end();
        await vi.advanceTimersByTimeAsync(6000);
        expect(actions()).toEqual([]);
      });
    });

    it('sends an empty record without a registration; a lost recovery changes nothing and the next entry tries again', async () => {
      await build({ stored: { resourcesId: '[]', devicesId: undefined } });
      screen.ionViewDidEnter();
      const recovery = bed.expectAction('resources.php', 'getFollow');
      expect(recovery.request.body).toBe(body('getFollow', { devicesId: {}, type: 'resource' }));
      recovery.error(new ProgressEvent('error'), NO_REPLY);
      await settle();
      expect([screen.NoInternet, bed.storage.get('resourcesId'), bed.navigation.calls]).toEqual([true, '[]', []]);
      bed.takeAll();
      screen.ionViewDidEnter();
      expect(actions()).toEqual(['getFollow', 'getCountUnRaedNotSend']);
    });

    it('asks nothing when sources are followed', async () => {
      await build();
      screen.ionViewDidEnter();
      expect(actions()).toEqual(['getCountUnRaedNotSend']);
    });

    it('rebuilds itself 500 ms after the first entry that follows a follow change', async () => {
      await open();
      screen.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(1000);
      expect(bed.navigation.calls).toEqual([]);
      TestBed.inject(EventsBus).publish('toggleResource', true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(bed.navigation.calls).toEqual([]);
      screen.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(499);
      expect(bed.navigation.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.navigation.calls).toEqual([{ op: 'setRootFrom', screen: 'HomeScreen' }]);
    });

    it('a screen gone before its timers fire neither rebuilds nor reloads; the synchronisation still runs', async () => {
      await open();
      await answer('getAllData', []);
      TestBed.inject(EventsBus).publish('toggleResource', true);
      screen.ionViewDidEnter();
      TestBed.inject(EventsBus).publish('netWorkSetting', true);
      bed.takeAll();
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(5000);
      expect(bed.navigation.calls).toEqual([]);
      expect(actions()).toEqual(['SynchronizeSources']);
    });

    it('drops its event subscriptions when destroyed', async () => {
      await open();
      screen.ionViewDidEnter();
      fixture.destroy();
      const events = TestBed.inject(EventsBus);
      events.publish('toggleResource', true);
      events.publish('netWorkSetting', false);
      expect([screen.refreshPage, screen.isOnline]).toEqual([false, true]);
    });

    it('reloads an empty feed 4000 ms after reconnecting, then the unread count, once for several entries', async () => {
      await open();
      await answer('getAllData', []);
      screen.ionViewDidEnter();
      screen.ionViewDidEnter();
      bed.takeAll();
      TestBed.inject(EventsBus).publish('netWorkSetting', true);
      await vi.advanceTimersByTimeAsync(3999);
      expect(actions()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(actions()).toEqual(['getAllData', 'getCountUnRaedNotSend']);
    });

    it('shows the unread count of the reply on the bell', async () => {
      await open();
      screen.ionViewDidEnter();
      bed.expectAction('user.php', 'getCountUnRaedNotSend').flush(100);
      await settle();
      fixture.detectChanges();
      expect(page.querySelector('.unread-badge')?.textContent?.trim()).toBe('99+');
    });
  });
});
