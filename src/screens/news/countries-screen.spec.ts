/*
 * Tests the countries modal and the news list it opens, against a fake backend, storage and
 * navigation. Each test opens a screen under fake timers, answers the waiting request, lets
 * promises settle and then reads the page or the next request. The timers must be fake before the
 * screen is created, so that the 4000 ms reload delay can be stepped through exactly. Request
 * bodies are compared as whole strings, so the order of their fields counts too.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EventsBus } from '../../services/events-bus';
import { ScreenTestBed, TEST_TIME_ZONE, createScreen, setupScreenTest } from '../../testing/screen-testing';
import { CountriesNewsScreen } from './countries-news-screen';
import { CountriesScreen } from './countries-screen';
import { NewsItem } from '../../shared/news/news-records';
import { Completable } from '../../shared/list-screen-behaviour';

/**
 * Status 0 is how Angular's HttpClient reports a request that got no response at all.
 */
const NO_REPLY = { status: 0, statusText: '' };
/**
 * JSON.stringify leaves out undefined fields, so a missing value shows up as a missing key and not
 * as null.
 */
const body = (action: string, fields: Record<string, unknown>) => JSON.stringify({ date_offeset: TEST_TIME_ZONE, action, ...fields });
/**
 * Advancing by 0 ms runs the timers that are due and the pending promise callbacks, without
 * nearing the reload delay.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * The ids run downwards on purpose of the order check: a list sorted by id would put 101 first and
 * fail it.
 */
const COUNTRIES = [
  { id: 102, name: 'Egypt', img: 'eg.svg' },
  { id: 101, name: 'Saudi Arabia', img: 'sa.svg' },
];

/**
 * Stands in for a refresher or infinite scroll and counts completions, so a second call would be
 * noticed as well as a missing one.
 */
function completable(): Completable & { completed: number } {
  return { completed: 0, complete() { this.completed++; } };
}

describe('CountriesScreen', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<CountriesScreen>;
  let screen: CountriesScreen;
  const page = () => fixture.nativeElement as HTMLElement;

  // Stored values are raw strings, so the country lookup is given as JSON text, the form in which
  // the screen's getObject reads it.
  async function open(stored: Record<string, string> = { lang: 'en', IPAddress: '{"geoplugin_countryCode":"EG"}' }, online = true) {
    bed = await setupScreenTest({ lang: 'en', stored, online });
    vi.useFakeTimers();
    fixture = createScreen(CountriesScreen);
    screen = fixture.componentInstance;
    fixture.detectChanges();
  }

  async function answer(reply: unknown) {
    bed.expectAction('categories.php', 'getAllCountry').flush(reply as object);
    await settle();
    fixture.detectChanges();
  }

  afterEach(() => vi.useRealTimers());

  it('asks for the countries of the stored lookup, read again at each load, and lists them in reply order', async () => {
    await open();
    expect(screen.states.loader).toBe(true);
    const [first] = bed.takeAll();
    expect([first.path, first.body]).toEqual(['categories.php', body('getAllCountry', { lang: 'en', code: 'EG' })]);
    first.request.flush(COUNTRIES);
    await settle();
    fixture.detectChanges();
    expect([...page().querySelectorAll('.country-name')].map((row) => row.textContent?.trim())).toEqual(['Egypt', 'Saudi Arabia']);
    expect(page().querySelector('.country-picture')?.getAttribute('src')).toBe('assets/imgs/preloader.gif');

    // Changing the stored lookup between two loads proves that the code is read for each request:
    // EG goes out first, then AE.
    bed.storage.setObject('IPAddress', { geoplugin_countryCode: 'AE' });
    screen.getAllData();
    expect(bed.takeAll().map((request) => request.body)).toEqual([body('getAllCountry', { lang: 'en', code: 'AE' })]);
  });

  it('sends no code without a stored lookup', async () => {
    await open({ lang: 'ar' });
    // With no lookup the code is undefined and its key drops out of the body.
    expect(bed.takeAll().map((request) => request.body)).toEqual([body('getAllCountry', { lang: 'ar' })]);
  });

  it('opens the country news on the root outlet, then closes itself', async () => {
    await open();
    await answer(COUNTRIES);
    (page().querySelector('.country-row') as HTMLElement).click();
    await settle();
    // The order matters: the push comes first and the modal closes after it.
    expect(bed.navigation.calls).toEqual([
      { op: 'push', screen: 'CountriesNewsScreen', params: { catId: 102, name: 'Egypt' } },
      { op: 'dismissModal', data: undefined },
    ]);
    screen.dismiss();
    expect(bed.navigation.calls.at(-1)).toEqual({ op: 'dismissModal', data: undefined });
  });

  // The replies are functions because `bed` is assigned only when the screen opens. A single
  // record is no list and counts as empty. An HTML page with status 500 is still an answer, so it
  // gives the empty panel, and only the missing response gives the offline one.
  it.each([
    ['an empty list', () => bed.expectAction('categories.php', 'getAllCountry').flush([]), 'noContent'],
    ['a record', () => bed.expectAction('categories.php', 'getAllCountry').flush({ id: 1 }), 'noContent'],
    ['no reply', () => bed.expectAction('categories.php', 'getAllCountry').error(new ProgressEvent('error'), NO_REPLY), 'noInternet'],
    ['an HTML page', () => bed.expectAction('categories.php', 'getAllCountry').flush('<html>', { status: 500, statusText: 'x' }), 'noContent'],
  ])('after %s shows the %s panel, whose retry loads again', async (_case, reply, panel) => {
    await open();
    reply();
    await settle();
    fixture.detectChanges();
    expect(screen.states).toMatchObject({ [panel]: true, loader: false, list: false });
    (page().querySelector('.state-panel ion-button') as HTMLElement).click();
    expect(bed.takeAll().map((request) => request.action)).toEqual(['getAllCountry']);
  });

  it('reloads 4000 ms after connectivity returns to an empty list', async () => {
    await open({ lang: 'en' }, false);
    bed.expectAction('categories.php', 'getAllCountry').error(new ProgressEvent('error'), NO_REPLY);
    await settle();
    screen.ionViewDidEnter();
    // Entering twice must not double the watch: one reconnection later gives exactly one request.
    screen.ionViewDidEnter();
    TestBed.inject(EventsBus).publish('netWorkSetting', true);
    // 3999 ms brings nothing and one more millisecond brings the request, which pins the delay to
    // 4000.
    await vi.advanceTimersByTimeAsync(3999);
    expect(bed.takeAll()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.takeAll().map((request) => request.action)).toEqual(['getAllCountry']);
  });
});

describe('CountriesNewsScreen', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<CountriesNewsScreen>;
  let screen: CountriesNewsScreen;
  const page = () => fixture.nativeElement as HTMLElement;
  // Every item is marked urgent, so the later check for no urgent badge has something to catch.
  // Given fields are spread last and override these defaults.
  const news = (id: number | string, fields: NewsItem = {}): NewsItem => ({
    id,
    title: `t${id}`,
    type: 'news',
    urgent: '1',
    img_type: 'img_name',
    image: `${id}.jpg`,
    date_added: '2026-12-24T09:00:00Z',
    resourceInfo: { img: 's.png', name: 'Gazette', lang_code: 'en' },
    ...fields,
  });
  // Ids count up from the start: items(11, 10) gives 11 to 20, the second page without overlap.
  const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => news(from + i));
  const FIELDS = { lang: 'en', catId: 102, OrderBy: 'date_added DESC' };

  async function open(online = true) {
    bed = await setupScreenTest({ lang: 'en', stored: { lang: 'en' }, online });
    vi.useFakeTimers();
    fixture = createScreen(CountriesNewsScreen, { catId: 102, name: 'Egypt' });
    screen = fixture.componentInstance;
    fixture.detectChanges();
  }

  async function answer(reply: unknown) {
    bed.expectAction('news.php', 'getAllData').flush(reply as object);
    await settle();
    fixture.detectChanges();
  }

  afterEach(() => vi.useRealTimers());

  it('titles the list "latest news" and the category name', async () => {
    await open();
    await settle();
    fixture.detectChanges();
    expect(page().querySelector('.category-title')?.textContent?.trim()).toBe('latest news Egypt');
  });

  it('starts a fresh record at each first page; the next pages reuse it', async () => {
    await open();
    // Set after the first request has gone out, this field acts as a tracer: it appears in the
    // next body only if the same record is used again.
    screen.temp['left'] = 'over';
    const first = bed.takeAll();
    expect(first.map((request) => request.body)).toEqual([body('getAllData', { aStart: 0, aLimit: 10, ...FIELDS })]);
    first[0].request.flush(items(1, 10));
    await settle();
    screen.getMoreData(completable());
    const second = bed.takeAll();
    expect(second.map((request) => request.body)).toEqual([body('getAllData', { aStart: 10, aLimit: 10, ...FIELDS, left: 'over' })]);
    second[0].request.flush(items(11, 10));
    await settle();

    // The refresh returns to aStart 0 on a new record. The tracer is gone from it and also from
    // the page after it, which shows that the old record was not brought back.
    const refresher = completable();
    screen.getAllData(refresher);
    const refresh = bed.takeAll();
    expect(refresh.map((request) => request.body)).toEqual([body('getAllData', { aStart: 0, aLimit: 10, ...FIELDS })]);
    refresh[0].request.flush(items(1, 10));
    await settle();
    expect(refresher.completed).toBe(1);
    screen.getMoreData(completable());
    expect(bed.takeAll().map((request) => request.body)).toEqual([body('getAllData', { aStart: 10, aLimit: 10, ...FIELDS })]);
  });

  it('shows each item once, with the play mark on videos and no urgent badge', async () => {
    await open();
    // The second item 1 is dropped, but the one with the text id '1' stays, since a number and a
    // string count as different ids. Three cards remain of four items.
    await answer([news(1), news(2, { type: 'video' }), news(1), news('1')]);
    const cards = [...page().querySelectorAll('nv-news-card')];
    expect(cards.map((card) => card.querySelector('.card-title')?.textContent)).toEqual(['t1', 't2', 't1']);
    expect(cards.map((card) => card.querySelector('nv-play-overlay') !== null)).toEqual([false, true, false]);
    expect(page().querySelector('nv-urgent-badge')).toBeNull();
    expect(cards[0].querySelector('.card-title')?.className).toContain('en');
    (cards[1] as HTMLElement).click();
    expect(bed.navigation.calls).toEqual([{ op: 'pushFrom', screen: 'NewsDetailsScreen', params: { id: 2 } }]);
  });

  it('shows the end of the list only while online', async () => {
    await open();
    await answer(items(1, 3));
    // Three items are fewer than the limit of 10, yet another page is still requested; its empty
    // reply is what brings the end mark.
    screen.getMoreData(completable());
    await answer([]);
    expect(page().querySelector('nv-end-of-list')).not.toBeNull();
    // The connectivity watch starts on entering, so the hook has to run before the event is
    // published.
    screen.ionViewDidEnter();
    TestBed.inject(EventsBus).publish('netWorkSetting', false);
    fixture.detectChanges();
    expect(page().querySelector('nv-end-of-list')).toBeNull();
    expect(page().querySelector('nv-offline-toolbar')).not.toBeNull();
  });

  it('reloads 4000 ms after connectivity returns to an empty list', async () => {
    // The first load fails while offline and leaves the list empty, which is the state this reload
    // is tested in.
    await open(false);
    bed.expectAction('news.php', 'getAllData').error(new ProgressEvent('error'), NO_REPLY);
    await settle();
    screen.ionViewDidEnter();
    TestBed.inject(EventsBus).publish('netWorkSetting', true);
    await vi.advanceTimersByTimeAsync(3999);
    expect(bed.takeAll()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.takeAll().map((request) => request.body)).toEqual([body('getAllData', { aStart: 0, aLimit: 10, ...FIELDS })]);
  });
});
