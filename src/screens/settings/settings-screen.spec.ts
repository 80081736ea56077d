/*
 * Tests the settings tab through its rendered page, with test doubles for storage, navigation, the
 * browser tab, sharing and overlays, and with requests that are answered by hand. Most cases call
 * `open`, which builds the screen and enters it once, leaving three requests pending, and then use
 * `answerLoad` to clear them so that later checks see only what the tested action sends. Timers
 * are fake from just before the screen is built until the test ends, which lets the reconnect
 * delay be checked to the millisecond.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EventsBus } from '../../services/events-bus';
import { ScreenTestBed, ScreenTestOptions, TEST_TIME_ZONE, createScreen, setupScreenTest } from '../../testing/screen-testing';
import { SHARE_APP_TEXT, SettingsScreen, accountPicture } from './settings-screen';

/**
 * The avatar is empty, so this user gets a picture chosen by gender.
 */
const SARA = { id: 7, fullname: 'Sara', email: 'sara@example.com', gender: 'female', avatar: '' };
/**
 * Stored values are texts: '[5]' is parsed and goes out as the list [5], while the token '3' stays
 * a text. The source and keyword keys are here so that the sign-out test can prove they survive.
 */
const SIGNED_IN = {
  lang: 'en',
  devicesId: '[5]',
  token_id: '3',
  userInfo: JSON.stringify(SARA),
  email: 'sara@example.com',
  resourcesId: '[12,7]',
  keywordsId: '[4]',
  keywordsUserId: '[8]',
};
/**
 * An empty user record has no id, and that alone makes this a guest.
 */
const GUEST = { lang: 'en', devicesId: '[5]', token_id: '3', userInfo: '{}' };
/**
 * Flushed with status 0, a request fails as if no server had answered.
 */
const NO_REPLY = { status: 0, statusText: '' };
/**
 * Key order is part of every comparison made with this text, so `fields` must be written in the
 * order in which the screen sends them.
 */
const body = (action: string, fields: Record<string, unknown>) => JSON.stringify({ date_offeset: TEST_TIME_ZONE, action, ...fields });

describe('accountPicture', () => {
  it.each([
    ['a user with an avatar', { id: 7, avatar: 'a 1.png', gender: 'female' }, '/uploads/users/thumbs/a 1.png'],
    ['a user without one, male', { id: 7, gender: 'male' }, 'assets/imgs/male.png'],
    ['a user without one, female', { id: 7, avatar: '', gender: 'female' }, 'assets/imgs/female.png'],
    ['a user without avatar or gender (ends on the logo)', { id: 7 }, 'assets/imgs/.png'],
    ['a guest', {}, 'assets/imgs/male.png'],
    ['a guest whose id is empty', { id: '', gender: 'female' }, 'assets/imgs/male.png'],
  ])('%s', (_case, user, picture) => {
    // The avatar is checked first, then the id, then the gender. `{ id: 7 }` has no gender, so an
    // empty text is joined in and gives 'assets/imgs/.png'; an empty id makes a guest, whose
    // picture ignores the gender 'female'.
    expect(accountPicture(user)).toBe(picture);
  });
});

describe('SettingsScreen', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<SettingsScreen>;
  let screen: SettingsScreen;
  let page: HTMLElement;

  // Unlike a tap, this does not render: a test that reads the page after a reply has to call
  // `detectChanges` itself.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // Takes the pending requests away as it lists them, so a second call reports only what was sent
  // in between.
  const actions = () => bed.takeAll().map((request) => request.action);

  /** Built, first load and first entry; every request they send is still pending. */
  async function open(stored: Record<string, string> = SIGNED_IN, options: Omit<ScreenTestOptions, 'stored'> = {}): Promise<void> {
    // The password is passed apart from `stored` because it belongs to the secure store; a test
    // may override it through `options`.
    bed = await setupScreenTest({ lang: 'en', password: 'secret', ...options, stored });
    vi.useFakeTimers();
    fixture = createScreen(SettingsScreen);
    screen = fixture.componentInstance;
    page = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    // The entry hook is called by hand, after the first `detectChanges` has run `ngOnInit`. That
    // order yields the links request, the count request and then the entry's own count request.
    screen.ionViewDidEnter();
    fixture.detectChanges();
  }

  /** Answers every pending request: the links, then each count. */
  async function answerLoad(social: unknown = {}, count: unknown = 0): Promise<void> {
    // The action picks the reply, so both pending count requests get the same number.
    for (const request of bed.takeAll()) request.request.flush((request.action === 'getUrlSocial' ? social : count) as object);
    await settle();
    fixture.detectChanges();
  }

  // Fails with the selector's name when the element is missing, where a bare click would only
  // report a null value. Rendering follows at once, but work that waits on a promise still needs
  // `settle`.
  function tap(selector: string): void {
    const found = page.querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`no ${selector}`);
    found.click();
    fixture.detectChanges();
  }

  const shows = (selector: string) => page.querySelector(selector) !== null;
  // Gives undefined for a missing element, which the badge and heading tests use to expect that
  // nothing is shown. Runs of white space shrink to one space, so the template's line breaks don't
  // matter.
  const text = (selector: string) => page.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  afterEach(() => vi.useRealTimers());

  describe('load and entry', () => {
    // The two equal count requests are intended: one comes from the first load and one from the
    // entry.
    it('asks for the links, then the count, and the count again on entry', async () => {
      await open();
      expect(bed.takeAll().map((request) => request.body)).toEqual([
        body('getUrlSocial', {}),
        body('getCountUnRaedNotSend', { lang: 'en', devicesId: [5] }),
        body('getCountUnRaedNotSend', { lang: 'en', devicesId: [5] }),
      ]);
    });

    it('reads the stored user again at every entry', async () => {
      await open();
      await answerLoad();
      expect(text('.account-name')).toBe('Sara');
      // Changes the storage behind the screen's back, as a sign-out on another screen would; only
      // the next entry picks it up.
      bed.storage.setObject('userInfo', {});
      screen.ionViewDidEnter();
      fixture.detectChanges();
      expect(shows('.account-name')).toBe(false);
      expect(shows('button.login')).toBe(true);
    });

    // The first check proves that the tags appear as plain characters, the second that no image
    // element was made from them.
    it('shows a name with markup as text', async () => {
      await open({ ...SIGNED_IN, userInfo: JSON.stringify({ ...SARA, fullname: '<img src=x onerror=alert(1)>Sara' }) });
      expect(text('.account-name')).toBe('<img src=x onerror=alert(1)>Sara');
      expect(page.querySelector('.account img[src="x"]')).toBeNull();
    });
  });

  describe('the account block', () => {
    it('a guest: the guest picture, no name, Login and Signup, no Edit profile, the other rows all there', async () => {
      await open(GUEST);
      await answerLoad({}, 3);
      expect(page.querySelectorAll('.account img')).toHaveLength(1);
      expect(shows('.account-name') || shows('.account-email') || shows('button.sign-out')).toBe(false);
      expect([text('button.login'), text('button.signup')]).toEqual(['Login', 'Signup']);
      expect(shows('ion-item.edit-profile')).toBe(false);
      // The first class of each row names it, so the list below pins both which rows exist and
      // their order. No social row appears because the links reply was empty.
      const rows = [...page.querySelectorAll('ion-item')].map((row) => row.className.split(' ')[0]);
      expect(rows).toEqual(['notifications', 'edit-sources', 'usage-policy', 'share-app', 'about-app', 'contact-us', 'change-language']);
      expect(text('ion-item.notifications ion-badge')).toBe('3');
    });

    it('a user: name, e-mail, sign out and the Edit profile row', async () => {
      await open();
      expect([text('.account-name'), text('.account-email'), text('button.sign-out')]).toEqual(['Sara', 'sara@example.com', 'sign out']);
      expect(shows('button.login')).toBe(false);
      expect(shows('ion-item.edit-profile')).toBe(true);
    });
  });

  describe('badges', () => {
    // Zero hides both badges. Above 99 the header is capped at '99+' while the settings row still
    // gives the full number.
    it.each([
      [0, undefined, undefined],
      [99, '99', '99'],
      [150, '99+', '150'],
    ])('a count of %s: header %s, row %s', async (count, header, row) => {
      await open();
      await answerLoad({}, count);
      expect(text('nv-feed-header-buttons ion-badge')).toBe(header);
      expect(text('ion-item.notifications ion-badge')).toBe(row);
    });

    it('of two count replies the later one sets the badge', async () => {
      await open();
      // The links request comes first and is skipped. The entry's count is answered first with 4
      // and the first load's count afterwards with 9, so 9 stays: the order of arrival decides,
      // not the order of sending.
      const [, first, second] = bed.takeAll();
      second.request.flush(4);
      first.request.flush(9);
      await settle();
      expect(screen.countNotSend).toBe(9);
    });
  });

  describe('the social pages', () => {
    // Names are read in page order. In the case with all three the reply puts twitter first, yet
    // facebook must lead, because the order comes from the screen's own table.
    const networks = () => [...page.querySelectorAll('ion-item.social-row')].map((row) => row.getAttribute('data-network'));

    // A list and a number are there because the reply's shape is not guaranteed: a list counts as
    // no links at all, and a field counts only when it holds a non-empty text.
    it.each([
      ['no field set', { facebook: '', twitter: '' }, []],
      ['only twitter', { twitter: 'https://twitter.example/navora' }, ['twitter']],
      ['all three', { twitter: 'https://t.example/', google_plus: 'https://g.example/', facebook: 'https://f.example/' }, ['facebook', 'google_plus', 'twitter']],
      ['not a record', ['https://f.example/'], []],
      ['a number where an address belongs', { facebook: 5 }, []],
    ])('%s', async (_case, reply, shown) => {
      await open();
      await answerLoad(reply);
      expect(networks()).toEqual(shown);
      // The heading goes away together with the last row.
      expect(text('ion-list.social ion-list-header')).toBe(shown.length ? 'الصفحات الإجتماعية' : undefined);
    });

    // In both cases the row is shown, since any non-empty text counts as a link, and `tap` would
    // throw without it. It is the opening step that turns the javascript: address down.
    it.each([
      ['an https address opens', 'https://twitter.example/navora', ['https://twitter.example/navora']],
      ['a javascript: address never opens', 'javascript:alert(1)', []],
    ])('%s', async (_case, address, opened) => {
      await open();
      await answerLoad({ twitter: address });
      tap('ion-item.social-row');
      await settle();
      expect(bed.browser.opened).toEqual(opened);
    });

    it('an unavailable browser tab opens nothing', async () => {
      await open();
      await answerLoad({ twitter: 'https://twitter.example/' });
      // Switched off after the load, so the row is already on the page and only the opening is
      // affected.
      bed.browser.available = false;
      tap('ion-item.social-row');
      await settle();
      expect(bed.browser.opened).toEqual([]);
    });

    it("keeps the links of the last reply when a refresh fails", async () => {
      await open();
      await answerLoad({ facebook: 'https://f.example/' });
      screen.getUrlSocial();
      // A failed request never reaches the reply handler, so the earlier links stay and only the
      // connection flag changes.
      bed.expectAction('user.php', 'getUrlSocial').flush('', NO_REPLY);
      await settle();
      expect(screen.socialUrl).toEqual({ facebook: 'https://f.example/' });
      expect(screen.NoInternet).toBe(true);
    });
  });

  describe('sign-out', () => {
    // The three requests of the load are answered here, so whatever is pending later comes from
    // the sign-out itself.
    beforeEach(async () => {
      await open();
      await answerLoad();
    });

    it('tells the social service, then sends the user, the token and the language after the carried registration', async () => {
      tap('button.sign-out');
      expect(bed.socialLogout.calls).toBe(1);
      // `lang` and `devicesId` lead, as in the count request, and the two sign-out fields follow
      // them.
      expect(bed.takeAll().map((request) => request.body)).toEqual([body('logOut', { lang: 'en', devicesId: [5], user_id: 7, token_id: '3' })]);
    });

    it('stores the new registration, clears exactly the sign-in keys and pushes the login', async () => {
      tap('button.sign-out');
      bed.expectAction('user.php', 'logOut').flush({ devicesId: [6] });
      await settle();
      // The exact list of writes shows the order, with the new registration before the cleared
      // user, and also that no other key of the plain store was touched.
      expect(bed.plainStore.written).toEqual([
        ['devicesId', '[6]'],
        ['userInfo', '{}'],
        ['email', ''],
        ['facebook_id', ''],
        ['twitter_id', ''],
      ]);
      // The password is held in the secure store, so it cannot show up in the list above and is
      // checked on its own.
      expect(bed.secureStore.values.get('password')).toBe('');
      // These keys belong to the device and its chosen sources and keywords, and must keep their
      // values when the user leaves.
      expect(['resourcesId', 'keywordsId', 'keywordsUserId', 'token_id', 'lang'].map((key) => bed.storage.get(key))).toEqual(['[12,7]', '[4]', '[8]', '3', 'en']);
      expect(bed.navigation.calls).toEqual([{ op: 'pushFrom', screen: 'LoginScreen' }]);
      // The busy flag has to fall again after a success, or a later sign-out would be ignored.
      expect(screen.isLodging).toBe(false);
    });

    // The user is cleared all the same; only the write of the registration is skipped.
    it('keeps the registration when the reply carries none', async () => {
      tap('button.sign-out');
      bed.expectAction('user.php', 'logOut').flush({});
      await settle();
      expect(bed.storage.get('devicesId')).toBe('[5]');
      expect(bed.storage.get('userInfo')).toBe('{}');
    });

    it('a refusal: the toast, nothing stored, and the row can be tapped again', async () => {
      tap('button.sign-out');
      bed.expectAction('user.php', 'logOut').flush({ error: 'There_was_a_problem_signing_out' });
      await settle();
      // The reply carries a translation key, while the toast shows its English text.
      expect(bed.overlays.toastMessages).toEqual(['There was a problem signing out']);
      expect(bed.plainStore.written).toEqual([]);
      expect(bed.secureStore.values.get('password')).toBe('secret');
      expect(bed.navigation.calls).toEqual([]);
      // A second request proves that the refusal released the busy flag.
      tap('button.sign-out');
      expect(actions()).toEqual(['logOut']);
    });

    it('two quick taps send one request; after no reply it can be tapped again', async () => {
      tap('button.sign-out');
      // This tap comes while the first request is still unanswered, so the busy flag swallows it.
      tap('button.sign-out');
      const sent = bed.takeAll();
      expect(sent.map((request) => request.action)).toEqual(['logOut']);
      sent[0].request.flush('', NO_REPLY);
      await settle();
      fixture.detectChanges();
      expect(screen.NoInternet).toBe(true);
      expect(shows('nv-offline-toolbar')).toBe(true);
      expect(bed.plainStore.written).toEqual([]);
      tap('button.sign-out');
      expect(actions()).toEqual(['logOut']);
    });

    // The social service and the server are told independently: a rejection from the first must
    // not hold back or cancel the request to the second.
    it('a failing social logout changes nothing of the sign-out', async () => {
      bed.socialLogout.failing = true;
      tap('button.sign-out');
      await settle();
      expect(actions()).toEqual(['logOut']);
    });
  });

  it('sends a token id that was never stored as the absent value the storage read when the screen was built', async () => {
    // Copies the stored values without the token; the underscore name only takes up the value that
    // is dropped.
    const { token_id: _never, ...stored } = SIGNED_IN;
    await open(stored);
    await answerLoad();
    // Stored after the screen was built, so it must not be sent: the token is read once, at
    // construction. The body is spelled out to show that the key is still present with null, where
    // an undefined value would have been left out of the JSON.
    bed.storage.set('token_id', '9');
    tap('button.sign-out');
    expect(bed.takeAll().map((request) => request.body)).toEqual([
      `{"date_offeset":"${TEST_TIME_ZONE}","action":"logOut","lang":"en","devicesId":[5],"user_id":7,"token_id":null}`,
    ]);
  });

  describe('connectivity', () => {
    // A loss of connection schedules the refresh just as a return does. The flags and the toolbar
    // change at once; only the requests wait.
    it.each([true, false])('a change to online=%s shows at once and refreshes links and count 4000 ms later', async (online) => {
      await open();
      await answerLoad();
      TestBed.inject(EventsBus).publish('netWorkSetting', online);
      fixture.detectChanges();
      expect([screen.isOnline, screen.NoInternet, shows('nv-offline-toolbar')]).toEqual([online, !online, !online]);
      await vi.advanceTimersByTimeAsync(3999);
      expect(actions()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(actions()).toEqual(['getUrlSocial', 'getCountUnRaedNotSend']);
    });

    it('each event starts a timer of its own; a destroyed screen sends nothing', async () => {
      await open();
      await answerLoad();
      const events = TestBed.inject(EventsBus);
      events.publish('netWorkSetting', false);
      await vi.advanceTimersByTimeAsync(2000);
      events.publish('netWorkSetting', true);
      await vi.advanceTimersByTimeAsync(2000);
      // At 4000 ms only the timer of the first event is due; the second event came at 2000 ms, so
      // its timer would fire at 6000 ms. The screen is destroyed before that, and nothing is sent
      // up to 8000 ms.
      expect(actions()).toEqual(['getUrlSocial', 'getCountUnRaedNotSend']);
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(4000);
      expect(actions()).toEqual([]);
    });

    it('subscribes once however often it is entered', async () => {
      await open();
      // `open` has already entered the screen once. Since each event handled starts its own timer,
      // a second subscription would show up as a doubled pair of requests.
      screen.ionViewDidEnter();
      await answerLoad();
      TestBed.inject(EventsBus).publish('netWorkSetting', true);
      await vi.advanceTimersByTimeAsync(4000);
      expect(actions()).toEqual(['getUrlSocial', 'getCountUnRaedNotSend']);
    });
  });

  describe('controls', () => {
    // The usage policy and the about page share one screen and differ only in the id, which is
    // passed as a text.
    it.each([
      ['ion-item.edit-sources', { op: 'pushFrom', screen: 'ResourcesListScreen' }],
      ['ion-item.notifications', { op: 'pushFrom', screen: 'NotificationsScreen' }],
      ['ion-item.usage-policy', { op: 'pushFrom', screen: 'DetailsScreen', params: { id: '1' } }],
      ['ion-item.about-app', { op: 'pushFrom', screen: 'DetailsScreen', params: { id: '2' } }],
      ['ion-item.contact-us', { op: 'pushFrom', screen: 'ContactUsScreen' }],
    ])('%s', async (selector, call) => {
      await open();
      tap(selector);
      await settle();
      expect(bed.navigation.calls).toEqual([call]);
    });

    // A guest's choice replaces the tab's root, whereas the login after a sign-out is pushed on
    // top of the settings.
    it.each([
      ['button.login', 'LoginScreen'],
      ['button.signup', 'SignupScreen'],
    ])('a guest\'s %s makes %s the root of the tab', async (selector, target) => {
      await open(GUEST);
      tap(selector);
      await settle();
      expect(bed.navigation.calls).toEqual([{ op: 'setRootFrom', screen: target }]);
    });

    it('Edit profile presents the editor, then builds the settings tab anew whatever it returns', async () => {
      await open();
      // Any result will do, because the screen ignores it; the list below also pins that the
      // rebuild comes after the editor.
      bed.navigation.modalResult = 'avatar-1.png';
      tap('ion-item.edit-profile');
      await settle();
      expect(bed.navigation.calls).toEqual([
        { op: 'presentModal', screen: 'EditProfileScreen' },
        { op: 'setRootFrom', screen: 'SettingsScreen' },
      ]);
    });

    it('Share App shares the fixed text with the store links, and nothing else', async () => {
      await open();
      tap('ion-item.share-app');
      await settle();
      // The two spaces in a row are part of the shared text, and this check breaks if they are
      // reduced to one.
      expect(SHARE_APP_TEXT).toContain('مميز  للأخبار');
      expect(bed.sharing.shares).toEqual([
        { network: 'general', text: `${SHARE_APP_TEXT} أندرويد https://play.google.com/store/apps/details?id=example.navora \n أيفون https://apps.apple.com/app/id0000000000 ` },
      ]);
    });

    it("Powered By opens the maker's Arabic page", async () => {
      await open();
      expect(text('button.powered-by')).toBe('Powered By Vantrel');
      tap('button.powered-by');
      await settle();
      // The configured address comes out with the Arabic path 'ar' added at its end.
      expect(bed.browser.opened).toEqual(['https://navora.example/ar']);
    });
  });

  describe('the language sheet', () => {
    it('offers Arabic, English and Cancel; each choice, the current one too, is published', async () => {
      await open();
      const published: string[] = [];
      // Subscribed before any button is tapped, so no published choice can be missed.
      TestBed.inject(EventsBus).subscribe('lang:Changed', (lang) => published.push(lang));
      tap('ion-item.change-language');
      await settle();
      const [sheet] = bed.overlays.actionSheets;
      expect(sheet.header).toBe('Choose Language');
      expect(sheet.buttons.map((button) => [button.text, button.role])).toEqual([
        ['Arabic', undefined],
        ['English', undefined],
        ['Cancel', 'cancel'],
      ]);
      // English is already the current language and is published all the same. Cancel publishes
      // nothing and leaves only a log line.
      bed.overlays.tapSheetButton('English');
      bed.overlays.tapSheetButton('Arabic');
      bed.overlays.tapSheetButton('Cancel');
      expect(published).toEqual(['en', 'ar']);
      expect(bed.log.write).toHaveBeenCalledWith('language choice cancelled');
    });
  });
});
