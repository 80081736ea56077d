/*
 * Checks the keyword chooser through its rendered chips, its requests, the values it stores and
 * its navigation calls. Each case opens the screen over a set of stored values, usually answers
 * the keyword list, then taps chips and answers the toggles by hand, sometimes late or out of
 * order. Chips are read back as short strings that show their look. The followed lists in storage,
 * not the chips, decide whether the screen hands over to the feed, so several cases set the two
 * apart on purpose.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { EventsBus } from '../../services/events-bus';
import { KeywordRecord } from '../../shared/keywords/keyword-records';
import { ScreenTestBed, TEST_TIME_ZONE, createScreen, setupScreenTest } from '../../testing/screen-testing';
import { ForYouScreen } from './for-you-screen';

/**
 * Values are JSON text, as they lie in storage. The country sent with requests comes from the
 * lookup record, here SA.
 */
const STORED = { devicesId: '[5]', lang: 'en', IPAddress: '{"geoplugin_countryCode":"SA"}' };
const NO_REPLY = { status: 0, statusText: '' };
const VERSION = 'app_android_1_1_5';

/**
 * The result is compared as text, so fields must be listed in the order the screen adds them.
 */
const body = (action: string, fields: Record<string, unknown>) => JSON.stringify({ date_offeset: TEST_TIME_ZONE, action, ...fields });
/**
 * Without further arguments this gives an unfollowed public keyword named after its id, so
 * keyword(1) is k1.
 */
const keyword = (id: number, activated = 'no-active', name = `k${id}`, type = 'public'): KeywordRecord => ({ id, name, activated, type });
const KEYWORDS = [keyword(1), keyword(2, 'active'), keyword(3)];

describe('ForYouScreen', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<ForYouScreen>;
  let screen: ForYouScreen;

  const page = () => fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // Turns each chip into its name plus marks: a star for the active class, a tilde for a spinner
  // and a tick for the checkmark icon. A followed k2 reads 'k2*✓', and k1 with a running toggle
  // reads 'k1~'.
  const chips = () =>
    [...page().querySelectorAll('.keyword-chip')].map(
      (chip) => `${chip.textContent?.trim()}${chip.classList.contains('active') ? '*' : ''}${chip.querySelector('ion-spinner') ? '~' : ''}${chip.querySelector('nv-checkmark-icon') ? '✓' : ''}`,
    );
  // Returns the raw stored text, or null when the key was never written, so a case can tell an
  // empty list '[]' from no list.
  const stored = (key: string) => bed.plainStore.values.get(key) ?? null;

  /** Builds the chooser over the stored values (undefined leaves a key out) and runs its first hook. */
  async function open(extra: Record<string, string | undefined> = {}): Promise<void> {
    // An undefined value in extra first overrides the default and is then filtered out, which is
    // how a case removes a default key such as IPAddress.
    const values = Object.entries({ ...STORED, ...extra }).filter((entry): entry is [string, string] => entry[1] !== undefined);
    bed = await setupScreenTest({ lang: 'en', stored: Object.fromEntries(values) });
    vi.useFakeTimers();
    fixture = createScreen(ForYouScreen);
    screen = fixture.componentInstance;
    fixture.detectChanges();
  }

  async function openWith(keywords: KeywordRecord[] = KEYWORDS, extra: Record<string, string | undefined> = {}): Promise<void> {
    await open(extra);
    bed.expectAction('keywords.php', 'getAllData').flush(keywords);
    await settle();
  }

  // Matches the whole trimmed name, so tapping k1 can't hit another chip that merely contains it.
  function tap(name: string): void {
    const chip = [...page().querySelectorAll<HTMLElement>('.keyword-chip')].find((element) => element.textContent?.trim() === name);
    if (!chip) throw new Error(`no chip ${name}`);
    chip.click();
    fixture.detectChanges();
  }

  const toggleRequest = (): TestRequest => bed.expectAction('keywords.php', 'toggleKeywords');

  afterEach(() => vi.useRealTimers());

  describe('requests', () => {
    // The unread count is expected with the same fields as the list request, paging included.
    // Without a stored lookup the country field is missing altogether instead of being sent empty.
    it.each([
      ['a stored lookup', STORED.IPAddress, { aStart: 0, aLimit: 50, lang: 'en', devicesId: [5], country: 'SA' }],
      ['no lookup', undefined, { aStart: 0, aLimit: 50, lang: 'en', devicesId: [5] }],
    ])('the list with %s, then the unread count carrying it', async (_case, IPAddress, fields) => {
      await open({ IPAddress });
      screen.ionViewDidEnter();
      expect(bed.takeAll().map((request) => request.body)).toEqual([body('getAllData', fields), body('getCountUnRaedNotSend', fields)]);
    });

    // The toggle must not carry the paging fields of the list request before it. The following
    // unread count does reuse the toggle's fields, with only the device id replaced.
    it('a toggle goes out in a fresh record; the next unread count carries it with the stored devicesId', async () => {
      await openWith();
      tap('k1');
      const toggle = { lang: 'en', f_id: 1, type: 'keyword', activated: 'no-active', devicesId: [5], insert_type: VERSION };
      expect(bed.takeAll().map((request) => request.body)).toEqual([body('toggleKeywords', toggle)]);
      // Changing the stored id between the two requests shows that it is read again when the
      // screen is entered, and not kept from the load.
      bed.storage.setObject('devicesId', [6]);
      screen.ionViewDidEnter();
      expect(bed.expectAction('user.php', 'getCountUnRaedNotSend').request.body).toBe(body('getCountUnRaedNotSend', { ...toggle, devicesId: [6] }));
    });

    it('reloads an empty chooser 4000 ms after connectivity returns, with the unread count', async () => {
      await open();
      screen.ionViewDidEnter();
      // Both open requests fail without a response, so the chooser stays empty and the no-internet
      // panel appears. Returning connectivity must then repeat both requests, and not before the
      // full 4000 ms.
      bed.takeAll().forEach((request) => request.request.error(new ProgressEvent('error'), NO_REPLY));
      await settle();
      expect(page().querySelector('.state-panel.no-internet')).not.toBeNull();
      TestBed.inject(EventsBus).publish('netWorkSetting', true);
      await vi.advanceTimersByTimeAsync(3999);
      expect(bed.takeAll()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.takeAll().map((request) => request.action)).toEqual(['getAllData', 'getCountUnRaedNotSend']);
    });
  });

  describe('hand-overs', () => {
    // One followed id in either list is enough to hand over. Missing lists and empty lists count
    // the same, as nothing followed.
    it.each([
      ['lists never stored', undefined, undefined, false],
      ['both lists empty', '[]', '[]', false],
      ['only keywordsUserId', undefined, '[9]', true],
      ['keywordsId', '[1]', '[]', true],
    ])('at the first hook, %s: hands the tab to the feed = %s', async (_case, keywordsId, keywordsUserId, handsOver) => {
      await open({ keywordsId, keywordsUserId });
      expect(bed.navigation.calls).toEqual(handsOver ? [{ op: 'setRootFrom', screen: 'KeywordsScreen' }] : []);
      // When the screen hands over it must not request the keyword list as well.
      expect(bed.takeAll().map((request) => request.action)).toEqual(handsOver ? [] : ['getAllData']);
    });

    it('the done button asks for one followed keyword first, then hands over with the lists of the last toggle', async () => {
      // The chip k2 is drawn as followed, but no followed lists are stored yet. The done button
      // goes by the lists, so it still asks for a keyword.
      await openWith();
      screen.GoKeywordsNews();
      await settle();
      expect(bed.overlays.toastMessages).toEqual(['Please follow at least one keyword']);
      tap('k1');
      // A falsy status leaves the chip, but its lists count.
      toggleRequest().flush({ status: 0, keywordsId: [], keywordsUserId: [7] });
      await settle();
      expect(chips()).toEqual(['k1', 'k2*✓', 'k3']);
      screen.GoKeywordsNews();
      expect(bed.navigation.calls).toEqual([{ op: 'setRootFrom', screen: 'KeywordsScreen' }]);
    });

    it.each([
      ['the list it returns', [keyword(8, 'active')], ['k8*✓']],
      ['no value (dismissed otherwise)', undefined, ['k1', 'k2*✓', 'k3']],
    ])('the tile opens the edit modal; its dismissal, with %s, hands over whatever is followed', async (_case, result, shown) => {
      await openWith();
      // Set before the click, because the modal's result is taken as soon as the tile opens it. A
      // returned list replaces the chips; without one they stay as they were.
      bed.navigation.modalResult = result;
      (page().querySelector('.more-tile') as HTMLElement).click();
      await settle();
      // The hand-over follows although no followed lists were ever stored here, so closing the
      // modal skips the check made by the done button.
      expect(bed.navigation.calls).toEqual([
        { op: 'presentModal', screen: 'EditKeywordsScreen' },
        { op: 'setRootFrom', screen: 'KeywordsScreen' },
      ]);
      expect(chips()).toEqual(shown);
    });
  });

  describe('toggle outcomes', () => {
    const LISTS = { keywordsId: [1, 2], keywordsUserId: [] };
    // The columns are the reply, the chips, the stored keywordsId and whether the offline toolbar
    // shows. Status and lists act separately: a falsy status still stores [1, 2] but leaves k1
    // unfollowed, and a truthy one without lists marks k1 but stores nothing. Only a missing
    // response counts as offline; a 500 does not.
    it.each([
      ['a truthy status', (r: TestRequest) => r.flush({ status: 1, ...LISTS }), ['k1*✓', 'k2*✓', 'k3'], '[1,2]', false],
      ['a falsy status', (r: TestRequest) => r.flush({ status: false, ...LISTS }), ['k1', 'k2*✓', 'k3'], '[1,2]', false],
      ['a reply without lists', (r: TestRequest) => r.flush({ status: 1 }), ['k1*✓', 'k2*✓', 'k3'], null, false],
      ['a reply that is no record', (r: TestRequest) => r.flush(1), ['k1', 'k2*✓', 'k3'], null, false],
      ['no reply', (r: TestRequest) => r.error(new ProgressEvent('error'), NO_REPLY), ['k1', 'k2*✓', 'k3'], null, true],
      ['a 500', (r: TestRequest) => r.flush('<html>', { status: 500, statusText: 'x' }), ['k1', 'k2*✓', 'k3'], null, false],
    ])('%s', async (_case, answer, shown, keywordsId, offline) => {
      await openWith();
      tap('k1');
      // The spinner must show before the reply is given, and the chip must not look followed yet.
      expect(chips()[0]).toBe('k1~');
      answer(toggleRequest());
      await settle();
      expect(chips()).toEqual(shown);
      expect([stored('keywordsId'), page().querySelector('nv-offline-toolbar') !== null]).toEqual([keywordsId, offline]);
    });

    // The edit modal removes an own keyword from its list when it is unfollowed, while this
    // chooser keeps the chip so it can be followed again.
    it('an own keyword unfollowed here stays, drawn as not followed', async () => {
      await openWith([keyword(4, 'active', 'mine', 'devices')]);
      tap('mine');
      const request = toggleRequest();
      expect(JSON.parse(request.request.body)).toMatchObject({ f_id: 4, activated: 'active' });
      request.flush({ status: 1, keywordsId: [], keywordsUserId: [] });
      await settle();
      expect(chips()).toEqual(['mine']);
    });

    // The second tap still sees the old state, because nothing changes before a reply. Both
    // replies must therefore set the chip to followed; flipping it twice would end with k1
    // unfollowed.
    it('two taps before the first reply send the same state; each truthy reply sets the same new state', async () => {
      await openWith();
      tap('k1');
      tap('k1');
      const [first, second] = bed.takeAll();
      expect([first.body, second.body].map((sent) => JSON.parse(sent).activated)).toEqual(['no-active', 'no-active']);
      first.request.flush({ status: 1, keywordsId: [1], keywordsUserId: [] });
      await settle();
      second.request.flush({ status: 1, keywordsId: [1], keywordsUserId: [] });
      await settle();
      expect(chips()[0]).toBe('k1*✓');
    });

    // The reply to the later tap arrives first with [1, 3]. The older reply then brings only [1],
    // which must not replace the stored lists, but it still has to mark its own chip k1 as
    // followed.
    it('replies out of order: the older lists never overwrite the newer', async () => {
      await openWith();
      tap('k1');
      tap('k3');
      const [first, second] = bed.takeAll();
      second.request.flush({ status: 1, keywordsId: [1, 3], keywordsUserId: [] });
      await settle();
      first.request.flush({ status: 1, keywordsId: [1], keywordsUserId: [] });
      await settle();
      expect([stored('keywordsId'), stored('keywordsUserId')]).toEqual(['[1,3]', '[]']);
      expect(chips()).toEqual(['k1*✓', 'k2*✓', 'k3*✓']);
      // The screen's own copy is checked too, since it must stay in step with storage.
      expect(screen.keywordsId).toEqual([1, 3]);
    });
  });

  describe('what it shows', () => {
    it('the heading, the chips in order, the tile and the done button after the bell', async () => {
      await openWith();
      expect(page().querySelector('.keywords-heading')?.textContent).toBe('من فضلك قم بتحديد الكلمات المفتاحية التى تود البحث فيها');
      expect(chips()).toEqual(['k1', 'k2*✓', 'k3']);
      expect(page().querySelector<HTMLInputElement>('.more-tile input')?.placeholder).toBe('المزيد');
      // Takes the first class of each button in page order, which shows that the done button
      // stands after the notifications button.
      const end = [...page().querySelectorAll('ion-buttons[slot="end"] ion-button')].map((button) => button.className.split(' ')[0]);
      expect(end).toEqual(['notifications', 'done-button']);
      expect(page().querySelector('ion-title')?.textContent?.trim()).toBe('لـك');
    });

    it('an empty list shows the no-content panel, without chips or tile', async () => {
      await openWith([]);
      expect([page().querySelector('.no-content') !== null, chips(), page().querySelector('.more-tile')]).toEqual([true, [], null]);
    });

    it('a name with markup shows as text', async () => {
      // The name must come back as typed, and no image element may appear inside the chip.
      await openWith([keyword(1, 'no-active', '<img src=x onerror="alert(1)">')]);
      expect(chips()).toEqual(['<img src=x onerror="alert(1)">']);
      expect(page().querySelector('.keyword-chip img')).toBeNull();
    });
  });
});
