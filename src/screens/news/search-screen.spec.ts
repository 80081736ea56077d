/*
 * Drives the search screen against a stubbed backend and checks the exact bodies it sends, the
 * cards it draws and the fate of replies that come late. `open` prepares the bed and the stored
 * settings, fakes the clock and then creates the screen, filling the `bed`, `fixture` and `screen`
 * that the tests share. From there a test calls the screen, claims the request with
 * `expectAction`, answers it with `flush` and awaits `settle` before reading the page. A claimed
 * request may be left open on purpose, which is how replies are made to overtake one another.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NewsItem } from '../../shared/news/news-records';
import { ScreenTestBed, TEST_TIME_ZONE, createScreen, setupScreenTest } from '../../testing/screen-testing';
import { ModalStack } from '../../services/navigation';
import { SearchScreen } from './search-screen';

/**
 * The object is left open here; the caller appends its fields and the closing brace. Bodies are
 * compared as plain text, so key order and spelling count.
 */
const envelope = (action: string) => `{"date_offeset":"${TEST_TIME_ZONE}","action":"${action}"`;
/**
 * `resourcesId` is pasted in raw, so the caller brings the quotes: `"12,7"` in quotes for the
 * followed sources, a bare 0 for the whole range.
 */
const search = (aStart: number, filterText: string, resourcesId: string) =>
  `${envelope('getAllData')},"aStart":${aStart},"aLimit":10,"lang":"en","filterText":${JSON.stringify(filterText)},"resourcesId":${resourcesId},"OrderBy":"date_added DESC"}`;
const item = (id: number, extra: Partial<NewsItem> = {}): NewsItem => ({
  id,
  title: `t${id}`,
  type: 'news',
  img_type: 'img_name',
  image: `${id}.jpg`,
  resourceInfo: { img: 's.png', name: 'Gazette', lang_code: 'en' },
  ...extra,
});
/**
 * Ids run upwards from `from`: `items(10, 10)` holds 10 to 19, a full page for the limit of 10.
 */
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => item(from + i));

describe('SearchScreen', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<SearchScreen>;
  let screen: SearchScreen;
  const page = () => fixture.nativeElement as HTMLElement;
  // Advancing by 0 ms runs what is already due and lets pending promises finish; the redraw has to
  // come after that.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // Read from the drawn cards and not from `dataInfo`, so an entry that the page leaves out is not
  // counted.
  const titles = () => [...page().querySelectorAll('nv-news-card .card-title')].map((title) => title.textContent);

  async function open(options: { online?: boolean; followed?: string } = {}) {
    // The stored values must exist before the screen does: its `resourcesId` field reads the
    // followed sources once, while it is constructed.
    bed = await setupScreenTest({ online: options.online ?? true, lang: 'en', stored: { devicesId: '[5]', lang: 'en', resourcesId: options.followed ?? '[12,7]' } });
    // Faked before the screen is created, so that timers it starts run on the test's clock.
    vi.useFakeTimers();
    fixture = createScreen(SearchScreen);
    screen = fixture.componentInstance;
    fixture.detectChanges();
  }

  // The next `open` awaits its setup before faking the clock again, so it must start on real
  // timers.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['online', true, '.no-content'],
    ['offline', false, '.not-online'],
  ])('opens %s on an empty list without sending anything', async (_case, online, panel) => {
    await open({ online });
    expect(bed.takeAll()).toEqual([]);
    expect(page().querySelector(panel)).not.toBeNull();
    expect(page().querySelector('ion-title')?.textContent).toBe('البحث');
  });

  describe('getItems and filter', () => {
    // A text qualifies by holding one non-blank character, but it is sent untrimmed: " gold" keeps
    // its blank in the body.
    it.each([
      ['a word', 'gold', 'My', '"12,7"'],
      ['a leading blank, kept', ' gold', 'My', '"12,7"'],
      ['blanks around, kept', ' gold  ', 'All', '0'],
    ])('%s: "%s" over %s', async (_case, text, scope, resourcesId) => {
      await open();
      if (scope === 'All') {
        // No text has been typed yet, so this stores the scope and shows the toast without a
        // request. The `getItems` below then searches with scope "All", which is sent as the
        // number 0.
        screen.filter('All');
        expect(bed.overlays.toastMessages).toEqual(['You must enter a search word']);
      }
      screen.getItems(text);
      expect(bed.expectAction('news.php', 'getAllData').request.body).toBe(search(0, text, resourcesId));
    });

    it.each([[''], ['   '], [null]])('the text %o sends nothing and empties the results at once', async (text) => {
      await open();
      screen.getItems('gold');
      bed.expectAction('news.php', 'getAllData').flush(items(1, 3));
      await settle();
      screen.getItems(text);
      // Redrawn without `settle`: the list has to be emptied within the call itself, not after a
      // reply.
      fixture.detectChanges();
      expect(bed.takeAll()).toEqual([]);
      expect(titles()).toEqual([]);
      expect(page().querySelector('.no-content')).not.toBeNull();
    });

    it('"My" with nothing followed sends an empty text; a tap on the chosen scope searches again from the first page', async () => {
      await open({ followed: '[]' });
      screen.getItems('gold');
      bed.expectAction('news.php', 'getAllData').flush(items(1, 10));
      await settle();
      // Moves the paging past the first page and leaves that request unanswered, so the `aStart`
      // of 0 below proves that the tap starts over.
      screen.getMoreData({ complete: () => undefined });
      bed.expectAction('news.php', 'getAllData');
      // The value does not change, so `changedByPress` is still false and the click alone leads to
      // `filter`.
      (page().querySelector('ion-segment-button.scope-My') as HTMLElement).click();
      expect(bed.expectAction('news.php', 'getAllData').request.body).toBe(search(0, 'gold', '""'));
      expect(screen.filterType).toBe('My');
    });
  });

  describe('only the newest search reaches the screen', () => {
    it('an older reply arriving last changes nothing, and its pager still ends', async () => {
      await open();
      screen.getItems('go');
      const older = bed.expectAction('news.php', 'getAllData');
      screen.getItems('gold');
      const newer = bed.expectAction('news.php', 'getAllData');
      newer.flush([item(2, { title: 'gold' })]);
      await settle();
      // "go" was search 1 and "gold" made `searchNo` 2, so this reply no longer applies, although
      // its ten items would fill a whole page.
      older.flush(items(10, 10));
      await settle();
      expect(titles()).toEqual(['gold']);
      expect(screen.moreData).toBe(true);
      expect(screen.doneLoading).toBe(true);
    });

    it('a next page of an earlier search is set aside', async () => {
      await open();
      screen.getItems('gold');
      bed.expectAction('news.php', 'getAllData').flush(items(1, 10));
      await settle();
      const pager = { complete: vi.fn() };
      screen.getMoreData(pager);
      const stale = bed.expectAction('news.php', 'getAllData');
      // The new word raises `searchNo` while the next page of "gold" is still out, which leaves
      // that page with an outdated ticket.
      screen.getItems('silver');
      bed.expectAction('news.php', 'getAllData').flush([item(50, { title: 'silver' })]);
      await settle();
      stale.flush(items(11, 10));
      await settle();
      // An infinite scroll stays in its loading state until `complete` is called, so a discarded
      // page must still end it.
      expect(pager.complete).toHaveBeenCalled();
      expect(titles()).toEqual(['silver']);
    });

    it('a reply after the bar was cleared fills nothing and the loader does not stay', async () => {
      await open();
      screen.getItems('gold');
      const pending = bed.expectAction('news.php', 'getAllData');
      // Clearing sends nothing but still raises `searchNo`. It also sets `doneLoading` itself,
      // because the discarded reply will not do so.
      screen.getItems('');
      fixture.detectChanges();
      expect(page().querySelector('.loader')).toBeNull();
      pending.flush(items(1, 3));
      await settle();
      expect(titles()).toEqual([]);
    });
  });

  it('pages by 10 and ends with the end-of-list text; a repeated id shows once', async () => {
    await open();
    screen.getItems('gold');
    bed.expectAction('news.php', 'getAllData').flush(items(1, 10));
    await settle();
    expect(page().querySelector('nv-infinite-pager')).not.toBeNull();
    screen.getMoreData({ complete: () => undefined });
    const next = bed.expectAction('news.php', 'getAllData');
    expect(next.request.body).toBe(search(10, 'gold', '"12,7"'));
    // Three items are fewer than the limit of 10, which ends the list. Id 10 was already on the
    // first page, so 10 + 3 loaded items give 12 cards.
    next.flush([item(10), item(11), item(12)]);
    await settle();
    expect(titles()).toHaveLength(12);
    expect(page().querySelector('nv-end-of-list')).not.toBeNull();
    expect(page().querySelector('nv-infinite-pager')).toBeNull();
  });

  it('shows the play mark on video results, no urgent badge, and opens the details on its own stack', async () => {
    await open();
    screen.getItems('gold');
    // The first item is marked urgent on purpose: without it, the missing badge would prove
    // nothing.
    bed.expectAction('news.php', 'getAllData').flush([item(1, { urgent: '1' }), item(2, { type: 'video' })]);
    await settle();
    expect(page().querySelector('nv-urgent-badge')).toBeNull();
    expect(page().querySelectorAll('nv-play-overlay')).toHaveLength(1);
    (page().querySelectorAll('nv-news-card')[1] as HTMLElement).click();
    expect(bed.navigation.calls).toEqual([{ op: 'pushFrom', screen: 'NewsDetailsScreen', params: { id: 2 } }]);
  });

  it('the retry searches again only with a word; the close button closes the modal', async () => {
    await open();
    // With no text yet, `retry` stays silent, whereas `filter` would show the toast.
    screen.retry();
    expect(bed.takeAll()).toEqual([]);
    screen.getItems('gold');
    // An object in place of a list must not block the next search, nor lose the text and scope
    // that the retry repeats.
    bed.expectAction('news.php', 'getAllData').flush({ error: 'not a list' });
    await settle();
    screen.retry();
    expect(bed.expectAction('news.php', 'getAllData').request.body).toBe(search(0, 'gold', '"12,7"'));
    (page().querySelector('.close-button') as HTMLElement).click();
    expect(bed.navigation.calls).toEqual([{ op: 'dismissModal', data: undefined }]);
  });

  it('the modal hosts its own stack with the search at its root', async () => {
    await setupScreenTest();
    expect(SearchScreen.ownStack).toBe(true);
    const modal = TestBed.createComponent(ModalStack);
    // Set before the first `detectChanges`, so the stack has its root when it is first drawn.
    modal.componentRef.setInput('root', SearchScreen);
    modal.detectChanges();
    const nav = (modal.nativeElement as HTMLElement).querySelector('ion-nav') as HTMLElement & { root?: unknown };
    expect(nav).not.toBeNull();
    expect(nav.root).toBe(SearchScreen);
  });
});
