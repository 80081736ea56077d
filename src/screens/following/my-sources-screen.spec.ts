/*
 * Tests the my-sources screen from three sides: the rule that picks its panels, the search over
 * its lists, and the screen itself, driven through storage, requests and clicks. The first two are
 * plain functions checked by tables. For the screen, build prepares storage and fake timers and
 * creates the component, enter plays the arrival of the view and can answer its request, and
 * blocks reads back what is drawn. A request stays open until a test answers or takes it, so build
 * has to run first, then enter, then any reply.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EventsBus } from '../../services/events-bus';
import { ScreenTestBed, TEST_TIME_ZONE, createScreen, setupScreenTest } from '../../testing/screen-testing';
import { MyCategory, SourceEntry, searchMySources } from './my-sources';
import { MySourcesScreen, mySourcesStates } from './my-sources-screen';

/**
 * Status 0 is how Angular's HttpClient reports a request that got no answer, unlike a server error
 * such as 500.
 */
const NO_REPLY = { status: 0, statusText: '' };
/**
 * Request bodies are compared as text, so fields must be listed in the order the screen sends
 * them. JSON.stringify leaves out a field whose value is undefined.
 */
const body = (action: string, fields: Record<string, unknown>) => JSON.stringify({ date_offeset: TEST_TIME_ZONE, action, ...fields });
/**
 * Advancing by 0 ms runs what is already due and lets pending promises finish, so a flushed reply
 * has reached the screen before the next check.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

const CATS: MyCategory[] = [
  { id: 1, name: 'General News', img: 'cat-1.svg', resources: [{ id: 9, name: 'Horizon Daily', img: 'res-9.svg' }, { id: 3, name: 'Gulf (New)', img: 'res-3.svg' }] },
  { id: 4, name: 'Tech', img: '', resources: [{ id: 12, name: 'Circuit Review', img: 'res-12.svg' }] },
];
const RECENT: SourceEntry[] = [{ id: 12, name: 'Circuit Review', img: 'res-12.svg' }];
const STORED = { lang: 'en', devicesId: '[5]', resourcesId: '[9,3,12]', IPAddress: '{"geoplugin_countryCode":"SA"}' };

describe('mySourcesStates', () => {
  const NONE = null;
  // The panels are not exclusive. In the seventh row there are no categories but one recent
  // source, so with NoInternet set the no-internet panel and the list both show. The eighth row
  // has categories, so that panel goes while the toolbar stays. In the first row the lists are
  // null, which counts neither as empty nor as filled, and only the loader is left.
  it.each([
    // online, NoInternet, doneLoading, catsInfo, cats, recent → toolbar, notOnline, noInternet, loader, noContent, lists
    [true, false, false, NONE, NONE, NONE, [false, false, false, true, false, false]],
    [false, true, true, NONE, NONE, NONE, [true, false, false, false, false, false]],
    [true, true, true, NONE, NONE, NONE, [true, false, false, false, false, false]],
    [true, false, true, [], [], [], [false, false, false, false, true, false]],
    [true, false, true, [], [], RECENT, [false, false, false, false, false, true]],
    [false, true, true, [], [], RECENT, [true, true, false, false, false, true]],
    [true, true, true, [], [], RECENT, [true, false, true, false, false, true]],
    [true, true, true, CATS, CATS, [], [true, false, false, false, false, true]],
    [false, true, false, [], [], [], [true, true, false, true, false, false]],
  ])('online %s, NoInternet %s, doneLoading %s, lists %j %j %j', (isOnline, NoInternet, doneLoading, catsInfo, resourcesCats, resourcesLastView, shown) => {
    const s = mySourcesStates({ isOnline, NoInternet, doneLoading }, { catsInfo, resourcesCats, resourcesLastView });
    expect([s.offlineToolbar, s.notOnline, s.noInternet, s.loader, s.noContent, s.list]).toEqual(shown);
  });
});

describe('searchMySources', () => {
  const cached = { catsInfo: CATS, resourcesCats: CATS, resourcesLastView: RECENT };
  const shown = (text: string, from: Parameters<typeof searchMySources>[0] = cached) => {
    const lists = searchMySources(structuredClone(from), text);
    return {
      cats: lists.catsInfo?.map((cat) => cat.name) ?? null,
      sources: lists.resourcesCats?.map((cat) => cat.resources?.map((source) => source.name)) ?? null,
      recent: lists.resourcesLastView?.map((source) => source.name) ?? null,
    };
  };

  // The text is matched untrimmed: ' d' finds 'Horizon Daily' through the space before its D. As a
  // regular expression '.' would match every name and '(' would not compile; here '.' finds
  // nothing and '(' finds only 'Gulf (New)'. A text of blanks alone counts as no search.
  it.each([
    ['CIRCUIT', { cats: [], sources: [[], ['Circuit Review']], recent: ['Circuit Review'] }],
    ['tech', { cats: ['Tech'], sources: [[], []], recent: [] }],
    ['   ', { cats: ['General News', 'Tech'], sources: [['Horizon Daily', 'Gulf (New)'], ['Circuit Review']], recent: ['Circuit Review'] }],
    [' d', { cats: [], sources: [['Horizon Daily'], []], recent: [] }],
    ['(', { cats: [], sources: [['Gulf (New)'], []], recent: [] }],
    ['.', { cats: [], sources: [[], []], recent: [] }],
    ['', { cats: ['General News', 'Tech'], sources: [['Horizon Daily', 'Gulf (New)'], ['Circuit Review']], recent: ['Circuit Review'] }],
  ])('%j keeps the matching names, never as a pattern', (text, expected) => {
    expect(shown(text)).toEqual(expected);
  });

  it('shows nothing without caches, and keeps categories whose sources are not lists', () => {
    expect(shown('a', { catsInfo: {}, resourcesCats: {}, resourcesLastView: {} })).toEqual({ cats: null, sources: null, recent: null });
    // Sources are filtered by their own names, so the category name X matching the text adds
    // nothing, and the absent resources become an empty list.
    expect(shown('x', { catsInfo: [], resourcesCats: [{ id: 1, name: 'X' }], resourcesLastView: [] }).sources).toEqual([[]]);
  });
});

describe('MySourcesScreen', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<MySourcesScreen>;
  let screen: MySourcesScreen;
  const page = () => fixture.nativeElement as HTMLElement;

  async function build(stored: Record<string, string> = STORED, online = true) {
    bed = await setupScreenTest({ lang: 'en', stored, online });
    vi.useFakeTimers();
    fixture = createScreen(MySourcesScreen);
    screen = fixture.componentInstance;
    fixture.detectChanges();
  }

  async function enter(reply?: unknown) {
    screen.ionViewDidEnter();
    fixture.detectChanges();
    // Without a reply the request is left open, for the test to fail or take itself.
    if (reply === undefined) return;
    bed.expectAction('resources.php', 'getMyResources').flush(reply as object);
    await settle();
    fixture.detectChanges();
  }

  /** What the content shows: each block's heading and rows. */
  const blocks = () =>
    [...page().querySelectorAll('.block')].map((block) => [
      block.querySelector('.block-heading')?.textContent?.trim(),
      ...[...block.querySelectorAll('.row')].map((row) => row.textContent?.trim()),
    ]);

  afterEach(() => vi.useRealTimers());

  it('loads at every entry, nothing before; the followed list is read again at each load', async () => {
    await build();
    expect(bed.takeAll()).toEqual([]);
    await enter();
    expect(screen.states.loader).toBe(true);
    expect(bed.takeAll().map((request) => [request.path, request.body])).toEqual([
      ['resources.php', body('getMyResources', { lang: 'en', resourcesId: '9,3,12', devicesId: [5], country_code: 'SA' })],
    ]);
    // The stored list changes between two entries of the same component. The second body carries
    // '9' instead of '9,3,12', which proves the list is not kept from creation.
    bed.storage.setObject('resourcesId', [9]);
    await enter();
    expect(bed.takeAll().map((request) => request.body)).toEqual([body('getMyResources', { lang: 'en', resourcesId: '9', devicesId: [5], country_code: 'SA' })]);
  });

  it('sends an empty followed list and no country code without them', async () => {
    // A missing resourcesId is sent as an empty text. Without IPAddress, country_code is undefined
    // and so drops out of the JSON body altogether.
    await build({ lang: 'ar', devicesId: '[5]' });
    await enter();
    expect(bed.takeAll().map((request) => request.body)).toEqual([body('getMyResources', { lang: 'ar', resourcesId: '', devicesId: [5] })]);
  });

  it('shows the recent sources, the categories and the sources by category, and caches them', async () => {
    await build();
    // The reply has a single cats list that the screen uses twice: as the rows of the categories
    // block, and as one block of sources for each category.
    await enter({ cats: CATS, resourcesLastView: RECENT });
    expect(blocks()).toEqual([
      ['مصادر قمت بزيارتها مؤخراً', 'Circuit Review'],
      ['اقسامى', 'General News', 'Tech'],
      ['General News', 'Horizon Daily', 'Gulf (New)'],
      ['Tech', 'Circuit Review'],
    ]);
    expect(page().querySelector('ion-title')?.textContent?.trim()).toBe('مصادرى');
    // A category without img has no picture.
    expect([...page().querySelectorAll('.category-row')].map((row) => row.querySelectorAll('img').length)).toEqual([1, 0]);
    expect([bed.plainStore.values.get('catsInfo'), bed.plainStore.values.get('resourcesLastView')]).toEqual([JSON.stringify(CATS), JSON.stringify(RECENT)]);
    expect(bed.plainStore.values.get('resourcesCats')).toBe(JSON.stringify(CATS));

    (page().querySelector('.recent .row') as HTMLElement).click();
    (page().querySelector('.category-row') as HTMLElement).click();
    expect(bed.navigation.calls).toEqual([
      { op: 'pushFrom', screen: 'ResourceScreen', params: { id: 12, name: 'Circuit Review' } },
      { op: 'pushFrom', screen: 'CountriesNewsScreen', params: { catId: 1, name: 'General News' } },
    ]);
  });

  // Columns are the case, the reply, the blocks drawn and whether the no-content panel shows. One
  // recent source is enough to keep that panel away, and the categories block then carries its own
  // empty text.
  it.each([
    ['no followed categories', { cats: [], resourcesLastView: RECENT }, [['مصادر قمت بزيارتها مؤخراً', 'Circuit Review'], ['اقسامى', 'لايوجد محتوى']], false],
    ['a category without sources', { cats: [{ id: 2, name: 'Eco', img: 'e.svg', resources: [] }], resourcesLastView: [] }, [['اقسامى', 'Eco'], ['Eco', 'لايوجد محتوى']], false],
    ['nothing at all', { cats: [], resourcesLastView: [] }, [], true],
    ['a reply that is no record', [CATS], [], true],
    ['lists that are no lists', { cats: 'x', resourcesLastView: { id: 1 } }, [], true],
  ])('with %s', async (_case, reply, shown, noContent) => {
    await build();
    await enter(reply);
    expect(blocks()).toEqual(shown);
    expect(screen.states.noContent).toBe(noContent);
  });

  it('keeps its lists and shows the toolbar when a load gets no reply; a connectivity change only sets the flags', async () => {
    await build();
    await enter({ cats: [], resourcesLastView: RECENT });
    // The second entry leaves its request open so that the next line can fail it. The lists of the
    // first reply survive, because the error handler fills only those that are null.
    await enter();
    bed.expectAction('resources.php', 'getMyResources').error(new ProgressEvent('error'), NO_REPLY);
    await settle();
    fixture.detectChanges();
    expect(page().querySelector('nv-offline-toolbar')).not.toBeNull();
    expect(screen.states).toMatchObject({ noInternet: true, list: true });

    const events = TestBed.inject(EventsBus);
    events.publish('netWorkSetting', false);
    fixture.detectChanges();
    expect(page().querySelector('ion-searchbar')).toBeNull();
    expect(screen.states).toMatchObject({ notOnline: true, list: true });
    events.publish('netWorkSetting', true);
    // Ten seconds is well past the 4000 ms reload delay. Still no request follows, because one
    // recent source is shown and the reconnect reloads only an empty screen.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bed.takeAll()).toEqual([]);
    expect(screen.states.offlineToolbar).toBe(false);
  });

  // Both failures turn the null lists into empty ones, which lets a panel show. No reply sets
  // NoInternet and so picks the no-internet panel; a 500 is an answer, the flag stays off and the
  // no-content panel appears.
  it.each([
    ['no reply', () => bed.expectAction('resources.php', 'getMyResources').error(new ProgressEvent('error'), NO_REPLY), '.no-internet', { offlineToolbar: true, noInternet: true }],
    ['status 500', () => bed.expectAction('resources.php', 'getMyResources').flush('<html>', { status: 500, statusText: 'x' }), '.no-content', { noContent: true }],
  ])('after a first load with %s shows its panel, whose retry loads again', async (_case, fail, panel, states) => {
    await build();
    await enter();
    fail();
    await settle();
    fixture.detectChanges();
    expect(screen.states).toMatchObject({ ...states, loader: false, list: false });
    (page().querySelector(`${panel} ion-button`) as HTMLElement).click();
    expect(bed.takeAll().map((request) => request.action)).toEqual(['getMyResources']);
  });

  it('after a failed first load, a reconnect loads again 4000 ms later', async () => {
    await build();
    await enter();
    bed.expectAction('resources.php', 'getMyResources').error(new ProgressEvent('error'), NO_REPLY);
    await settle();
    const events = TestBed.inject(EventsBus);
    events.publish('netWorkSetting', false);
    events.publish('netWorkSetting', true);
    // The two steps pin the delay from both sides: nothing at 3999 ms, one request at 4000 ms.
    await vi.advanceTimersByTimeAsync(3999);
    expect(bed.takeAll()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.takeAll().map((request) => request.action)).toEqual(['getMyResources']);
  });

  it('searches the cached lists of the last load, also before its own first reply', async () => {
    await build({ ...STORED, catsInfo: JSON.stringify(CATS), resourcesCats: JSON.stringify(CATS), resourcesLastView: '[]' });
    await enter();
    bed.takeAll();
    screen.getItems('review');
    // Set by hand because no reply has ended the load, and the list state stays false while
    // doneLoading is false.
    screen.doneLoading = true;
    fixture.detectChanges();
    expect(blocks()).toEqual([
      ['اقسامى', 'لايوجد محتوى'],
      ['General News', 'لايوجد محتوى'],
      ['Tech', 'Circuit Review'],
    ]);
    // An empty text brings the whole lists back from storage. There are three blocks and not four
    // because the cached recent list is empty.
    screen.getItems('');
    fixture.detectChanges();
    expect(blocks().length).toBe(3);
    expect(blocks()[0]).toEqual(['اقسامى', 'General News', 'Tech']);
  });
});
