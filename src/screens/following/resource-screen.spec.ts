/*
 * Tests the page of one source: its two value rules, then the requests it sends, what it draws,
 * the follow button, the alerts switch and its answer to connectivity. open prepares storage with
 * source 4 among the followed ones, subscribes to toggleResource, creates the screen and, when
 * given a reply, answers the first request with it. Tests then act by clicks or direct calls,
 * settle the reply through redraw and compare the page, the stored list and the published events.
 * bed, screen and published are rebuilt by each open, so nothing carries over between tests.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EventsBus } from '../../services/events-bus';
import { Completable } from '../../shared/list-screen-behaviour';
import { NewsItem } from '../../shared/news/news-records';
import { ScreenTestBed, TEST_TIME_ZONE, createScreen, setupScreenTest } from '../../testing/screen-testing';
import { ResourceScreen, SourcePage, countAfter, urgentOn } from './resource-screen';

const NO_REPLY = { status: 0, statusText: '' };
const VERSION = 'app_android_1_1_5';
/**
 * Bodies are compared as JSON text, so the order of the keys is part of what is checked, here and
 * in PAGE_FIELDS.
 */
const body = (action: string, fields: Record<string, unknown>) => JSON.stringify({ date_offeset: TEST_TIME_ZONE, action, ...fields });
const settle = () => vi.advanceTimersByTimeAsync(0);
const PAGE_FIELDS = { lang: 'en', resourcesId: 4, devicesId: [5], insert_type: VERSION, OrderBy: 'date_added DESC' };

/**
 * Each item is marked urgent and carries a language code on purpose: the cards of this page are
 * expected to show neither a badge nor a language class.
 */
const news = (id: number): NewsItem => ({
  id,
  title: `t${id}`,
  type: 'news',
  urgent: '1',
  img_type: 'img_name',
  image: `${id}.jpg`,
  date_added: '2026-12-24T09:00:00Z',
  resourceInfo: { img: 's.png', name: 'Pitchside', lang_code: 'en' },
});
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => news(from + i));
/**
 * Describes a followed source with alerts off and ten news items, the same number as the aLimit of
 * a request. Fields passed in come last in the object and so replace these defaults.
 */
const source = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 4,
  name: 'Pitchside',
  desc: 'Football news',
  img: 'res-4.svg',
  follow: 'btn-remove',
  btText: 'Cancel',
  countFollow: '12',
  urgent: '0',
  news: items(1, 10),
  ...fields,
});

function completable(): Completable & { completed: number } {
  // Counts the calls instead of only noting one, so a test can tell a refresher completed once
  // from one completed twice.
  return { completed: 0, complete() { this.completed++; } };
}

describe('the source page values', () => {
  // Only '1', 1 and true switch the alerts on. The text 'true' reads as off, so plain truthiness
  // would not pass this table.
  it.each([
    ['1', true],
    [1, true],
    [true, true],
    ['0', false],
    ['', false],
    [undefined, false],
    ['true', false],
    [0, false],
  ])('alerts %j read as %s', (value, on) => {
    expect(urgentOn(value)).toBe(on);
  });

  // A count may arrive as text: '12' becomes 13 after a follow and 11 after a cancel. One that is
  // no number counts as 0, so 'x' gives 1 after a follow, and a cancel stops at 0 instead of going
  // to -1.
  it.each([
    ['12', 'Follow', 13],
    ['12', 'Cancel', 11],
    [0, 'Follow', 1],
    [0, 'Cancel', 0],
    ['x', 'Follow', 1],
    ['x', 'Cancel', 0],
    [undefined, 'Follow', 1],
    ['', 'Cancel', 0],
  ])('a count of %j after %s is %s', (count, sent, after) => {
    expect(countAfter(count, sent)).toBe(after);
  });
});

describe('ResourceScreen', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<ResourceScreen>;
  let screen: ResourceScreen;
  let published: boolean[];
  const page = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => page().querySelector(selector)?.textContent?.trim();

  async function open(reply?: unknown, online = true) {
    bed = await setupScreenTest({ lang: 'en', online, stored: { lang: 'en', devicesId: '[5]', resourcesId: '[4,7]' } });
    vi.useFakeTimers();
    published = [];
    // Subscribed before the screen exists, so no event it publishes is missed.
    TestBed.inject(EventsBus).subscribe('toggleResource', (value) => published.push(value));
    fixture = createScreen(ResourceScreen, { id: 4, name: 'From the list' });
    screen = fixture.componentInstance;
    fixture.detectChanges();
    // Without a reply the first request stays open, for tests that inspect it or let it fail.
    if (reply === undefined) return;
    bed.expectAction('resources.php', 'getResourcesInfoInId').flush(reply as object);
    await settle();
    fixture.detectChanges();
  }

  async function redraw() {
    await settle();
    fixture.detectChanges();
  }

  afterEach(() => vi.useRealTimers());

  describe('requests', () => {
    it('asks for the source with its first page, then the next pages with the same fields', async () => {
      await open();
      expect(bed.takeAll().map((request) => [request.path, request.body])).toEqual([
        ['resources.php', body('getResourcesInfoInId', { aStart: 0, aLimit: 10, ...PAGE_FIELDS })],
      ]);
      // Neither call has been answered when the second is made, yet the starts are 10 and then 20:
      // the position moves on with each request, not with each reply.
      screen.getMoreData(completable());
      screen.getMoreData(completable());
      expect(bed.takeAll().map((request) => [request.path, request.body])).toEqual([
        ['news.php', body('getAllData', { aStart: 10, aLimit: 10, ...PAGE_FIELDS })],
        ['news.php', body('getAllData', { aStart: 20, aLimit: 10, ...PAGE_FIELDS })],
      ]);
    });

    it('sends two follows and two alert flips from their kept records, by the state shown', async () => {
      // The alerts come as the number 1 here, while other cases use the text '1'.
      await open(source({ follow: 'btn-add', btText: 'Follow', urgent: 1 }));
      screen.onChangeFollow(4, 'Follow');
      const follow = { f_id: 4, btText: 'Follow', type: 'resource', devicesId: [5], insert_type: VERSION };
      const [first] = bed.takeAll();
      expect(first.body).toBe(body('toggleFollow', follow));
      first.request.flush({ status: 1, info: [4, 7] });
      await redraw();
      // The label is taken from the screen, not written out. The first reply turned it to Cancel,
      // so the second body differs from the first in btText alone.
      screen.onChangeFollow(4, screen.dataInfo.btText);
      expect(bed.takeAll().map((request) => request.body)).toEqual([body('toggleFollow', { ...follow, btText: 'Cancel' })]);

      screen.onChangeToggleUrgent(4, screen.dataInfo.urgent);
      const [flip] = bed.takeAll();
      // The body carries the state shown at the moment of the flip, not the one wanted: true while
      // the alerts are on, then false once the reply has switched them off.
      expect(flip.body).toBe(body('toggleUrgent', { f_id: 4, urgent: true, type: 'resource', devicesId: [5] }));
      flip.request.flush({ status: 1 });
      await redraw();
      screen.onChangeToggleUrgent(4, screen.dataInfo.urgent);
      expect(bed.takeAll().map((request) => request.body)).toEqual([body('toggleUrgent', { f_id: 4, urgent: false, type: 'resource', devicesId: [5] })]);
    });
  });

  describe('what it shows', () => {
    it('the title from the list, the header, the followers, the alerts and the cards without badge or language class', async () => {
      await open(source({ name: 'Pitchside FC', urgent: '1' }));
      // The title is the name handed over at navigation and stays when the reply brings 'Pitchside
      // FC', which appears only in the header.
      expect(text('.source-title')).toBe('From the list');
      expect([text('.page-name'), text('.page-desc'), text('.count'), text('.followers-text'), text('.follow')]).toEqual([
        'Pitchside FC',
        'Football news',
        '12',
        'متابع',
        'Cancel',
      ]);
      expect(page().querySelector('.follow')?.classList.contains('btn-remove')).toBe(true);
      expect(text('.alerts-switch')).toBe('تنبيهات الأخبار العاجلة');
      expect((page().querySelector('ion-toggle') as HTMLIonToggleElement).checked).toBe(true);
      const cards = [...page().querySelectorAll('nv-news-card')];
      expect(cards).toHaveLength(10);
      expect(page().querySelector('nv-urgent-badge')).toBeNull();
      // An exact match on className, so that an added language class would fail it.
      expect(cards[0].querySelector('.card-title')?.className).toBe('card-title');
      (cards[2] as HTMLElement).click();
      expect(bed.navigation.calls).toEqual([{ op: 'pushFrom', screen: 'NewsDetailsScreen', params: { id: 3 } }]);
    });

    it('shows a name and a description with markup as text', async () => {
      await open(source({ name: '<img src=x onerror="window.hit=1">', desc: '<script>window.hit=2</script><b>bold</b>' }));
      expect(text('.page-name')).toBe('<img src=x onerror="window.hit=1">');
      expect(text('.page-desc')).toBe('<script>window.hit=2</script><b>bold</b>');
      // The text checks show the markup is readable; this one shows that no script, bold or image
      // element was made from it.
      expect(page().querySelector('.source-header script, .source-header b, .page-name img')).toBeNull();
    });

    it('a source without news: the inline panel without retry, no end text and no pager; not followed, no alerts row', async () => {
      // Being empty does not hide the page: list stays true for the header and the inline panel,
      // while the end text and the pager both stay away.
      await open(source({ follow: 'btn-add', btText: 'Follow', news: [] }));
      expect(text('.no-news')).toBe('No Available Content');
      expect(page().querySelector('.no-news ion-button')).toBeNull();
      expect(page().querySelector('.alerts-row')).toBeNull();
      expect(screen.states).toMatchObject({ list: true, endOfList: false, pager: false, pullToRefresh: true });
    });

    it('shows a repeated item twice, and one more page before the end', async () => {
      // Three items are fewer than the ten asked for, and still the pager is offered. Only the
      // next page, with a single item, brings the end text. The repeated id 1 is kept, giving 3
      // cards and then 4.
      await open(source({ news: [news(1), news(1), news(2)] }));
      expect(page().querySelectorAll('nv-news-card')).toHaveLength(3);
      expect(screen.states.pager).toBe(true);
      screen.getMoreData(completable());
      bed.expectAction('news.php', 'getAllData').flush([news(3)]);
      await redraw();
      expect(page().querySelectorAll('nv-news-card')).toHaveLength(4);
      expect(page().querySelector('nv-end-of-list')).not.toBeNull();
      expect(page().querySelector('nv-infinite-pager')).toBeNull();
    });

    it.each([
      ['a reply that is no record', [source()], 'noContent'],
      ['a record without id', { name: 'x' }, 'noContent'],
      ['no reply', null, 'noInternet'],
    ])('%s shows the %s panel with its retry', async (_case, reply, panel) => {
      await open();
      const request = bed.expectAction('resources.php', 'getResourcesInfoInId');
      // In this table null stands for a request that fails without an answer, not for a reply of
      // null.
      if (reply === null) request.error(new ProgressEvent('error'), NO_REPLY);
      else request.flush(reply);
      await redraw();
      expect(screen.states).toMatchObject({ [panel]: true, list: false, offlineToolbar: false });
      (page().querySelector('.state-panel ion-button') as HTMLElement).click();
      expect(bed.takeAll().map((sent) => sent.action)).toEqual(['getResourcesInfoInId']);
    });

    it('a record whose news is no list shows no news', async () => {
      await open(source({ news: { id: 1 } }));
      expect(text('.no-news')).toBe('No Available Content');
      // No further page may be asked for after a news field that is not a list.
      expect(screen.moreData).toBe(false);
    });
  });

  describe('the follow button', () => {
    // Takes the name of an outcome and returns the function that plays it on a request. The names
    // must match those in the table below, since an unknown one would leave the request open.
    const reply = (kind: string) => (request: ReturnType<ScreenTestBed['expectAction']>) => {
      if (kind === 'status 1') request.flush({ status: 1, info: [7] });
      if (kind === 'status 0') request.flush({ status: 0, info: [7] });
      if (kind === 'no reply') request.error(new ProgressEvent('error'), NO_REPLY);
      if (kind === 'an HTML page') request.flush('<html>', { status: 200, statusText: 'OK' });
    };

    // The stored list and the label follow different rules. With status 0 the label and the count
    // stay, but the info list [7] is stored all the same. A failed request or an HTML page has no
    // such list, so [4,7] remains. Only status 1 publishes an event.
    it.each([
      // outcome → label, count, stored followed list, published, offline toolbar
      ['status 1', ['follow', '11', '[7]', [true], false]],
      ['status 0', ['Cancel', '12', '[7]', [], false]],
      ['no reply', ['Cancel', '12', '[4,7]', [], true]],
      ['an HTML page', ['Cancel', '12', '[4,7]', [], false]],
    ])('an unfollow with %s', async (kind, expected) => {
      await open(source());
      (page().querySelector('.follow') as HTMLElement).click();
      fixture.detectChanges();
      // Checked while the request is still open: the spinner takes its place from the tap until
      // the outcome, and is gone after each of the four.
      expect(page().querySelector('.follow ion-spinner')).not.toBeNull();
      reply(kind)(bed.expectAction('resources.php', 'toggleFollow'));
      await redraw();
      expect([text('.follow'), text('.count'), bed.plainStore.values.get('resourcesId'), published, screen.states.offlineToolbar]).toEqual(expected);
      expect(page().querySelector('.follow ion-spinner')).toBeNull();
      // The alerts row goes with the follow.
      expect(page().querySelector('.alerts-row') !== null).toBe(expected[0] === 'Cancel');
    });

    // Both requests leave with Follow, since no reply has changed the label between the calls. The
    // first reply takes the count from 3 to 4 and publishes once; the second has status 0 and
    // changes neither the label nor the count.
    it('a double tap applies each truthy reply by the label its request sent', async () => {
      await open(source({ follow: 'btn-add', btText: 'Follow', countFollow: 3 }));
      screen.onChangeFollow(4, 'Follow');
      screen.onChangeFollow(4, 'Follow');
      const [first, second] = bed.takeAll();
      first.request.flush({ status: 1, info: [4, 7] });
      second.request.flush({ status: 0, info: [4, 7] });
      await redraw();
      expect([text('.follow'), screen.dataInfo.countFollow, published]).toEqual(['Cancel', 4, [true]]);
    });

    // Unfollowing removes the alerts row but not the alerts value, so the switch comes back on
    // without a new load of the source.
    it('following again shows the alerts row with the last alerts state', async () => {
      await open(source({ urgent: '1' }));
      screen.onChangeFollow(4, 'Cancel');
      bed.expectAction('resources.php', 'toggleFollow').flush({ status: 1, info: [7] });
      await redraw();
      screen.onChangeFollow(4, 'Follow');
      bed.expectAction('resources.php', 'toggleFollow').flush({ status: 1, info: [7, 4] });
      await redraw();
      expect((page().querySelector('ion-toggle') as HTMLIonToggleElement).checked).toBe(true);
    });
  });

  describe('the alerts switch', () => {
    function tapSwitch(): HTMLIonToggleElement {
      const toggle = page().querySelector('ion-toggle') as HTMLIonToggleElement;
      // What a tap does: the switch moves first, then tells.
      toggle.checked = !toggle.checked;
      // Assigning checked from code stands in for the movement only, so the event that tells the
      // page is sent by hand.
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: toggle.checked } }));
      return toggle;
    }

    it.each([
      ['status 1', (r: ReturnType<ScreenTestBed['expectAction']>) => r.flush({ status: 1 }), true, false],
      ['status 0', (r: ReturnType<ScreenTestBed['expectAction']>) => r.flush({ status: 0 }), false, false],
      ['no reply', (r: ReturnType<ScreenTestBed['expectAction']>) => r.error(new ProgressEvent('error'), NO_REPLY), false, true],
      ['an HTML page', (r: ReturnType<ScreenTestBed['expectAction']>) => r.flush('<html>', { status: 200, statusText: 'OK' }), false, false],
    ])('moves only on a truthy status: %s', async (_kind, reply, on, offline) => {
      await open(source({ urgent: '0' }));
      const toggle = tapSwitch();
      // The switch is back at off right after the tap, before any reply: it shows the confirmed
      // state, not the wish. The reply alone then decides whether it moves.
      expect(toggle.checked).toBe(false);
      reply(bed.expectAction('resources.php', 'toggleUrgent'));
      await redraw();
      // One expected value serves both the switch and the record, so urgent must be a real boolean
      // by now, though the source sent the text '0'.
      expect([toggle.checked, screen.dataInfo.urgent, screen.states.offlineToolbar]).toEqual([on, on, offline]);
    });
  });

  describe('connectivity', () => {
    it('reloads 4000 ms after it returns to a page without news, not to one with news', async () => {
      // Opened offline, the page sends its request all the same, and the next line lets it fail.
      await open(undefined, false);
      bed.expectAction('resources.php', 'getResourcesInfoInId').error(new ProgressEvent('error'), NO_REPLY);
      await redraw();
      expect(screen.states.notOnline).toBe(true);
      screen.ionViewDidEnter();
      const events = TestBed.inject(EventsBus);
      events.publish('netWorkSetting', true);
      await vi.advanceTimersByTimeAsync(3999);
      expect(bed.takeAll()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      const [reload] = bed.takeAll();
      expect(reload.action).toBe('getResourcesInfoInId');
      // A source that loads but has no news still counts as empty, so the next reconnect is
      // expected to load again after the same 4000 ms.
      reload.request.flush(source({ news: [] }));
      await redraw();
      events.publish('netWorkSetting', false);
      events.publish('netWorkSetting', true);
      await vi.advanceTimersByTimeAsync(4000);
      const [again] = bed.takeAll();
      again.request.flush(source());
      await redraw();
      // Now ten items are shown, and twice the delay passes without a request.
      events.publish('netWorkSetting', true);
      await vi.advanceTimersByTimeAsync(8000);
      expect(bed.takeAll()).toEqual([]);
      expect((screen.dataInfo as SourcePage).news).toHaveLength(10);
    });

    it('keeps the page under the offline toolbar when a pull fails', async () => {
      await open(source());
      const refresher = completable();
      // A pull repeats the first request with a refresher to release. On failure the refresher is
      // completed exactly once, and the loaded source stays on the page instead of giving way to a
      // panel.
      screen.getDataInfo(refresher);
      bed.expectAction('resources.php', 'getResourcesInfoInId').error(new ProgressEvent('error'), NO_REPLY);
      await redraw();
      expect([refresher.completed, screen.states.offlineToolbar, screen.states.list]).toEqual([1, true, true]);
    });
  });
});
