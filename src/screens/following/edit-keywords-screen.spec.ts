/*
 * Tests the keyword search as a plain function, then the screen around it: loading, following and
 * unfollowing, adding, searching and closing. open() creates the screen on a fake clock and leaves
 * its load request pending; openWith() also answers it, which most tests need before they can tap
 * a chip. From there a test acts, answers the request it caused, calls settle() and compares the
 * chips, the stored values and the toasts. A later search often serves to show that the stored
 * copy changed, not just the visible list.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { EventsBus } from '../../services/events-bus';
import { KeywordRecord } from '../../shared/keywords/keyword-records';
import { ScreenTestBed, TEST_TIME_ZONE, createScreen, setupScreenTest } from '../../testing/screen-testing';
import { EditKeywordsScreen, searchKeywords } from './edit-keywords-screen';

/**
 * Defaults that open() merges with its "extra" argument key by key.
 */
const STORED = { devicesId: '[5]', lang: 'en', IPAddress: '{"geoplugin_countryCode":"EG"}' };
/**
 * Status 0 stands for a request that got no response at all.
 */
const NO_REPLY = { status: 0, statusText: '' };
const VERSION = 'app_android_1_1_5';

/**
 * Builds the expected body as text, so the tests also fix the key order: "date_offeset" and
 * "action" first, then the fields as given.
 */
const body = (action: string, fields: Record<string, unknown>) => JSON.stringify({ date_offeset: TEST_TIME_ZONE, action, ...fields });
/**
 * Leaves out the "id" or "type" key altogether when it is undefined, so records without them can
 * be tested as such.
 */
const keyword = (id: number | undefined, name: string, activated = 'no-active', type?: string): KeywordRecord => ({
  ...(id === undefined ? {} : { id }),
  name,
  activated,
  ...(type === undefined ? {} : { type }),
});
/**
 * Covers the cases the tests need: followed and not followed, one without a type, one of the
 * user's own ("mine"), and names holding characters that are special in a regular expression.
 */
const KEYWORDS = [
  keyword(1, 'Economy', 'active', 'public'),
  keyword(2, 'Football (EPL)', 'no-active', 'country'),
  keyword(3, 'Tech [AI]'),
  keyword(4, 'mine', 'active', 'devices'),
];

describe('searchKeywords', () => {
  // The text is matched literally and regardless of case: "(" finds "Football (EPL)", while ".*",
  // which as a pattern would match everything, finds nothing. Blanks count unless there is nothing
  // else: "h " matches inside "Tech [AI]", but "economy " fails because no blank follows
  // "Economy".
  it.each([
    ['only spaces: the whole copy', '   ', ['Economy', 'Football (EPL)', 'Tech [AI]', 'mine']],
    ['any case', 'ECO', ['Economy']],
    ['a parenthesis taken as text', '(', ['Football (EPL)']],
    ['a bracket taken as text', '[ai', ['Tech [AI]']],
    ['a pattern taken as text', '.*', []],
    ['a blank inside the text', 'h ', ['Tech [AI]']],
    ['a trailing blank, not trimmed', 'economy ', []],
    ['no match', 'zzz', []],
  ])('%s', (_case, text, names) => {
    expect(searchKeywords(KEYWORDS, text).map((k) => k.name)).toEqual(names);
  });

  // Anything but an array yields no names. In the array, null and 3 are skipped without throwing
  // and the real keyword is still found.
  it.each([{}, null, 'text', [null, 3, keyword(1, 'a')]])('reads a copy that is no list of keywords (%j) as what it holds of them', (copy) => {
    expect(searchKeywords(copy, 'a').map((k) => k.name)).toEqual(Array.isArray(copy) ? ['a'] : []);
  });
});

describe('EditKeywordsScreen', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<EditKeywordsScreen>;
  let screen: EditKeywordsScreen;

  const page = () => fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // Runs pending promises and timers that are already due without moving the fake clock, so the
    // tests can measure delays exactly.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Gives each chip's text untrimmed, with a "*" for a followed keyword.
  const chips = () => [...page().querySelectorAll('.keyword-chip')].map((chip) => `${chip.textContent}${chip.classList.contains('active') ? '*' : ''}`);
  const stored = (key: string) => bed.plainStore.values.get(key) ?? null;
  const shown = (selector: string) => page().querySelector(selector) !== null;

  async function open(extra: Record<string, string | undefined> = {}): Promise<void> {
    // Drops undefined entries, so passing a key as undefined means that it is not stored at all.
    const values = Object.entries({ ...STORED, ...extra }).filter((entry): entry is [string, string] => entry[1] !== undefined);
    bed = await setupScreenTest({ lang: 'en', stored: Object.fromEntries(values) });
    // Installed before the screen is created, so the timers it starts obey the fake clock.
    vi.useFakeTimers();
    fixture = createScreen(EditKeywordsScreen);
    screen = fixture.componentInstance;
    fixture.detectChanges();
  }

  async function openWith(list: KeywordRecord[] = KEYWORDS, extra: Record<string, string | undefined> = {}): Promise<void> {
    await open(extra);
    bed.expectAction('keywords.php', 'getAllData').flush(list);
    await settle();
  }

  function tap(name: string): void {
    // Needs the exact text, blanks included: a keyword added as "  Climate " must be tapped under
    // that very name.
    const chip = [...page().querySelectorAll<HTMLElement>('.keyword-chip')].find((element) => element.textContent === name);
    if (!chip) throw new Error(`no chip ${name}`);
    chip.click();
    fixture.detectChanges();
  }

  async function type(text: string): Promise<void> {
    const field = page().querySelector('.add-field') as HTMLInputElement;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await settle();
  }

  // Calls the screen's handler directly instead of typing into the search bar.
  async function search(text: string): Promise<void> {
    screen.getItems(text);
    await settle();
  }

  const toggleRequest = (): TestRequest => bed.expectAction('keywords.php', 'toggleKeywords');
  const addRequest = (): TestRequest => bed.expectAction('keywords.php', 'addKeywordsDevices');

  // open() replaces the clock, so it has to be restored or the fake one would leak into the next
  // test.
  afterEach(() => vi.useRealTimers());

  describe('the load', () => {
    it('goes out in a fresh record without paging fields and is kept as the stored copy', async () => {
      await open();
      // The search bar is already there while the load is still pending.
      expect(shown('ion-searchbar')).toBe(true);
      const [load] = bed.takeAll();
      // The country comes from "geoplugin_countryCode" in the stored "IPAddress". Comparing the
      // full text also rules out additional fields.
      expect(load.body).toBe(body('getAllData', { lang: 'en', devicesId: [5], country: 'EG' }));
      load.request.flush(KEYWORDS);
      await settle();
      expect(JSON.parse(stored('keywordsInfo') ?? '')).toEqual(KEYWORDS);
      expect(chips()).toEqual(['Economy*', 'Football (EPL)', 'Tech [AI]', 'mine*']);
      expect([shown('ion-searchbar'), shown('.add-row'), page().querySelector<HTMLInputElement>('.add-field')?.maxLength]).toEqual([true, true, 50]);
    });

    it('a failed load shows the no-internet panel, without the search bar or the body', async () => {
      await open();
      bed.expectAction('keywords.php', 'getAllData').error(new ProgressEvent('error'), NO_REPLY);
      await settle();
      expect([shown('.state-panel.no-internet'), shown('ion-searchbar'), shown('.keywords-heading')]).toEqual([true, false, false]);
    });

    it('reloads an empty list 5000 ms after connectivity returns', async () => {
      await openWith([]);
      screen.ionViewDidEnter();
      TestBed.inject(EventsBus).publish('netWorkSetting', true);
      // One millisecond short of the delay nothing may go out; the next millisecond must trigger
      // the load.
      await vi.advanceTimersByTimeAsync(4999);
      expect(bed.takeAll()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.takeAll().map((request) => request.action)).toEqual(['getAllData']);
    });
  });

  describe('toggles', () => {
    // "type" is always "keyword" in these bodies, while the keyword's own type travels as "mode"
    // and is left out when there is none. "activated" carries the state before the tap, so
    // following sends "no-active".
    it.each([
      ['a keyword with a type', 'Football (EPL)', { lang: 'en', f_id: 2, name: 'Football (EPL)', type: 'keyword', mode: 'country', activated: 'no-active', devicesId: [5], insert_type: VERSION }],
      ['a keyword without a type', 'Tech [AI]', { lang: 'en', f_id: 3, name: 'Tech [AI]', type: 'keyword', activated: 'no-active', devicesId: [5], insert_type: VERSION }],
    ])('%s', async (_case, name, fields) => {
      await openWith();
      tap(name);
      expect(toggleRequest().request.body).toBe(body('toggleKeywords', fields));
    });

    // Each row gives the tapped keyword, the status in the reply and the chips expected
    // afterwards. An unfollowed offered keyword stays and loses its mark, whereas an own one
    // disappears. With status 0 the chips stay as they were.
    it.each([
      ['following', 'Tech [AI]', 1, ['Economy*', 'Football (EPL)', 'Tech [AI]*', 'mine*']],
      ['unfollowing an offered keyword', 'Economy', 1, ['Economy', 'Football (EPL)', 'Tech [AI]', 'mine*']],
      ['unfollowing an own keyword', 'mine', 1, ['Economy*', 'Football (EPL)', 'Tech [AI]']],
      ['a falsy status', 'mine', 0, ['Economy*', 'Football (EPL)', 'Tech [AI]', 'mine*']],
    ])('%s: the chips, and a later search, show the confirmed state', async (_case, name, status, after) => {
      await openWith();
      tap(name);
      toggleRequest().flush({ status, keywordsId: [1, 3], keywordsUserId: [] });
      await settle();
      expect(chips()).toEqual(after);
      // Holds for status 0 too: the two id lists are stored from the reply even when the chips do
      // not change.
      expect([stored('keywordsId'), stored('keywordsUserId')]).toEqual(['[1,3]', '[]']);
      // Searching and then clearing the search rebuilds the list from the stored copy, so a change
      // made to the visible chips alone would be lost here.
      await search('x');
      await search('');
      expect(chips()).toEqual(after);
    });

    it('a reply for a keyword that a search took out of the list still changes its stored state', async () => {
      await openWith();
      tap('Tech [AI]');
      // Replaces the visible list while the toggle is still unanswered, so the reply concerns a
      // keyword that is no longer shown.
      await search('eco');
      toggleRequest().flush({ status: 1, keywordsId: [1, 3], keywordsUserId: [] });
      await settle();
      expect(chips()).toEqual(['Economy*']);
      await search('tech');
      expect(chips()).toEqual(['Tech [AI]*']);
    });
  });

  describe('addKeywords', () => {
    // Text made only of blanks is refused like an empty field, although other names are sent
    // untrimmed.
    it.each(['', '   '])('%j asks for a keyword and sends nothing', async (text) => {
      await openWith();
      await type(text);
      screen.addKeywords();
      await settle();
      expect([bed.takeAll(), bed.overlays.toastMessages]).toEqual([[], ['Please enter a keyword']]);
    });

    it('sends the name exactly as typed; the new chip comes first, with the id the reply carries', async () => {
      await openWith();
      await type('  Climate ');
      (page().querySelector('.add-button') as HTMLElement).click();
      const request = addRequest();
      expect(request.request.body).toBe(body('addKeywordsDevices', { name: '  Climate ', devicesId: [5], insert_type: VERSION }));
      // The id 77 is the link between the reply and the new chip: the toggle further down must
      // send it as "f_id".
      request.flush({ id: 77, keywordsId: [1], keywordsUserId: [4, 77] });
      await settle();
      expect(bed.overlays.toastMessages).toEqual(['Successfully added']);
      expect(chips()).toEqual(['  Climate *', 'Economy*', 'Football (EPL)', 'Tech [AI]', 'mine*']);
      expect([stored('keywordsUserId'), (page().querySelector('.add-field') as HTMLInputElement).value]).toEqual(['[4,77]', '']);
      // A search finds it, and its toggle names it.
      await search('clim');
      tap('  Climate ');
      // A keyword just added counts as followed and as the user's own, hence "active" and
      // "devices".
      expect(JSON.parse(toggleRequest().request.body)).toMatchObject({ f_id: 77, name: '  Climate ', mode: 'devices', activated: 'active' });
    });

    it('a refusal shows the server text and changes nothing; two taps post twice', async () => {
      await openWith();
      await type('Economy');
      screen.addKeywords();
      screen.addKeywords();
      // Both posts are pending together: adding has no busy guard that would swallow the second
      // tap.
      const [first, second] = bed.takeAll();
      expect([first.action, second.action]).toEqual(['addKeywordsDevices', 'addKeywordsDevices']);
      first.request.flush({ error: 'This_keyword_has_already_been_entered' });
      second.request.flush({ error: 'This_keyword_has_already_been_entered' });
      await settle();
      expect(bed.overlays.toastMessages).toEqual(['This keyword has already been entered', 'This keyword has already been entered']);
      // The id list was never stored, hence null, and the typed text stays in the field after a
      // refusal.
      expect([chips().length, stored('keywordsId'), (page().querySelector('.add-field') as HTMLInputElement).value]).toEqual([4, null, 'Economy']);
    });

    it('a chip added without an id is still told apart by its name', async () => {
      await openWith();
      await type('own');
      screen.addKeywords();
      // The reply carries no "id", so the name is all that identifies the new chip.
      addRequest().flush({ keywordsId: [], keywordsUserId: [9] });
      await settle();
      tap('own');
      const request = toggleRequest();
      expect(JSON.parse(request.request.body)).not.toHaveProperty('f_id');
      request.flush({ status: 1, keywordsId: [], keywordsUserId: [] });
      await settle();
      // Confirming the unfollow removes exactly this chip; the search below shows that it left the
      // stored copy as well.
      expect(chips()).toEqual(['Economy*', 'Football (EPL)', 'Tech [AI]', 'mine*']);
      await search('own');
      expect(chips()).toEqual([]);
    });
  });

  describe('the search', () => {
    it('only spaces: the add row hides and the whole copy shows; emptied, the add row returns', async () => {
      await openWith();
      await search('  ');
      // The add row depends on the raw search text, so two blanks hide it although they filter
      // nothing.
      expect([shown('.add-row'), chips().length]).toEqual([false, 4]);
      await search('');
      expect([shown('.add-row'), chips().length]).toEqual([true, 4]);
    });

    it('no match keeps the bar and the heading and shows no results, not the no-content panel', async () => {
      await openWith();
      await search('zzz');
      expect([shown('ion-searchbar'), shown('.keywords-heading'), shown('.no-search-results'), shown('.no-content')]).toEqual([true, true, true, false]);
      expect(page().querySelector('.no-search-results')?.textContent?.trim()).toBe('No search results');
    });

    it('before anything was loaded, searches an empty copy', async () => {
      // The load is left unanswered, so there is no copy yet. The search must neither throw nor
      // claim that there were no results.
      await open();
      await search('eco');
      expect([chips(), shown('.no-search-results')]).toEqual([[], false]);
    });
  });

  describe('closing', () => {
    // The columns are the argument of closeSearchmodal(), the stored "keywordsUserId" and whether
    // the modal closes. Saving needs at least one followed keyword: "[1]" is enough, while nothing
    // stored brings a toast and keeps the modal open. Closing without saving skips that check.
    it.each([
      ['save, nothing followed', true, undefined, false],
      ['save, a keyword followed', true, '[1]', true],
      ['close, nothing followed', false, undefined, true],
    ])('%s', async (_case, save, keywordsUserId, dismissed) => {
      await openWith(KEYWORDS, { keywordsUserId });
      screen.closeSearchmodal(save);
      await settle();
      // A refused save must not navigate at all, and a dismissal hands over the screen's
      // "dataInfo".
      expect(bed.navigation.calls).toEqual(dismissed ? [{ op: 'dismissModal', data: screen.dataInfo }] : []);
      expect(bed.overlays.toastMessages).toEqual(dismissed ? [] : ['Please follow at least one keyword']);
    });
  });
});
