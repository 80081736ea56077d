/*
 * Drives the rendered signup form as a user would and checks the toasts, the posted body, the
 * stored keys and the navigation. open() builds a new screen and fills the shared variables, so it
 * must run before fill(), signUp() or any look at "screen". A request stays pending until the test
 * answers it, which lets a test examine the busy state in between. signUp() covers the path from
 * typing to an answered request for the outcome tests.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { AppServices } from '../../services/app-services';
import { EventsBus } from '../../services/events-bus';
import { ScreenTestBed, ScreenTestOptions, TEST_TIME_ZONE, setupScreenTest } from '../../testing/screen-testing';
import { FormDriver, settle } from '../../testing/sign-in-testing';
import { SignupScreen } from './signup-screen';

/**
 * The candidates handed to framedAmong(). The phone is listed although no rule checks it, so an
 * unexpected frame on it would break the expected lists.
 */
const FIELDS = ['fullname', 'phone', 'email', 'password', 'password2'] as const;
/**
 * Passes validation without a phone, which is optional. The key order matters too: fill() types in
 * this order.
 */
const COMPLETE = { fullname: 'Sara', email: 'sara@example.com', password: 'secret 1', password2: 'secret 1' };
/**
 * Its "devicesId" differs from the stored [5] on purpose, so a test can tell whether signing up
 * overwrote the stored registration.
 */
const NEW_USER = { id: '41', fullname: 'Sara', email: 'sara@example.com', devicesId: ['other'], resourcesId: [], keywordsId: [3], keywordsUserId: [] };

describe('SignupScreen', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<SignupScreen>;
  let screen: SignupScreen;
  let form: FormDriver;
  let register: MockInstance<AppServices['registerUserDeviceToken']>;

  async function open(options: ScreenTestOptions = {}): Promise<void> {
    // The options are spread last, so a caller's "stored" would replace the whole default object
    // instead of merging with it.
    bed = await setupScreenTest({ lang: 'en', platform: 'ios', stored: { devicesId: '[5]', lang: 'en' }, ...options });
    // Stubbed before the screen exists, so the registration does no work of its own and tests can
    // examine its arguments and timing.
    register = vi.spyOn(TestBed.inject(AppServices), 'registerUserDeviceToken').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(SignupScreen);
    screen = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    form = new FormDriver(fixture);
  }

  function fill(fields: Record<string, string>): void {
    Object.entries(fields).forEach(([field, text]) => form.type(field, text));
  }

  async function signUp(reply: object): Promise<void> {
    fill(COMPLETE);
    form.tap('ion-button.signup');
    bed.expectAction('user.php', 'addUser').flush(reply);
    // Lets the reply's handlers finish first; the change detection after it then renders what they
    // changed.
    await settle();
    fixture.detectChanges();
  }

  describe('validation', () => {
    beforeEach(() => open());

    // Each row gives the typed fields, the toast and the flags left in "msg". The row without a
    // password also types an empty phone, which is not refused. "a" against "A" shows that the
    // comparison is case-sensitive; its flags stay empty because a mismatch is framed without one.
    it.each([
      ['an empty form', {}, 'Please enter your name', { fullname: true }],
      ['a name only', { fullname: 'Sara' }, 'Please enter your email address', { email: true }],
      ['no password', { fullname: 'Sara', email: 's@x.org', phone: '' }, 'Please enter your password', { password: true }],
      ['no confirmation', { fullname: 'Sara', email: 's@x.org', password: 'a' }, 'Please confirm your password', { password2: true }],
      ['two different passwords', { fullname: 'Sara', email: 's@x.org', password: 'a', password2: 'A' }, 'Passwords do not match', {}],
      ['the e-mail before the name', { email: 's@x.org', password: 'a', password2: 'a' }, 'Please enter your name', { fullname: true }],
    ])('%s: one toast, the first failing rule, nothing sent', (_case, typed: Record<string, string>, toast, flags) => {
      fill(typed);
      form.tap('ion-button.signup');
      // Compares the whole list, so a second toast for another empty field would fail the test.
      expect(bed.overlays.toastMessages).toEqual([toast]);
      expect(screen.msg).toEqual(flags);
      expect(bed.takeAll()).toEqual([]);
    });

    it('an empty form frames the name field only', () => {
      form.tap('ion-button.signup');
      expect(form.framedAmong(FIELDS)).toEqual(['fullname']);
    });

    it('frames both password fields as soon as both hold different texts, and unframes them when they match', () => {
      form.type('password', 'abc');
      expect(form.framedAmong(FIELDS)).toEqual([]);
      form.type('password2', 'abd');
      expect(form.framedAmong(FIELDS)).toEqual(['password', 'password2']);
      form.type('password2', 'abc');
      expect(form.framedAmong(FIELDS)).toEqual([]);
      // "password" is now empty while "password2" still holds "abc". They differ, yet nothing is
      // framed, because the comparison needs text in both.
      form.type('password', '');
      expect(form.framedAmong(FIELDS)).toEqual([]);
    });

    it('keeps a flag once set: the frame follows the field being empty', () => {
      fill({ fullname: 'Sara', email: 's@x.org', password: 'a' });
      form.tap('ion-button.signup');
      expect(form.framedAmong(FIELDS)).toEqual(['password2']);
      // The tap flagged "password2" only. Typing into it removes the frame while the flag stays
      // set, so emptying it below brings the frame back without a new tap. The name, emptied as
      // well, stays unframed because no tap ever refused it.
      form.type('password2', 'a');
      expect(form.framedAmong(FIELDS)).toEqual([]);
      form.type('password2', '');
      form.type('fullname', '');
      expect(form.framedAmong(FIELDS)).toEqual(['password2']);
    });
  });

  describe('request', () => {
    beforeEach(() => open());

    // Each row lists the edits in order and the JSON they must produce. Giving an existing
    // property a new value keeps its place, so the cleared phone stays second although it was
    // edited last. The single blanks used as passwords show that blanks count as text.
    it.each<[string, [string, string][], string]>([
      [
        'the phone never touched: no phone field, the others in the order first edited',
        [['email', 'sara@example.com'], ['fullname', ' Sara '], ['password', ' '], ['password2', ' ']],
        '"email":"sara@example.com","fullname":" Sara ","password":" ","password2":" "',
      ],
      [
        'a phone typed and cleared again: sent empty, where it was first edited',
        [['fullname', 'Sara'], ['phone', '0501'], ['email', 'sara@example.com'], ['password', 'p'], ['password2', 'p'], ['phone', '']],
        '"fullname":"Sara","phone":"","email":"sara@example.com","password":"p","password2":"p"',
      ],
    ])('%s', (_case, typing, fields) => {
      typing.forEach(([field, text]) => form.type(field, text));
      form.tap('ion-button.signup');
      const [request] = bed.takeAll();
      expect(request.path).toBe('user.php');
      // Compared as raw text because parsing would hide the key order. "insert_type" and
      // "devicesId" come last since addUser() adds them just before sending.
      expect(request.body).toBe(`{"date_offeset":"${TEST_TIME_ZONE}","action":"addUser",${fields},"insert_type":"app_ios_1_1_5","devicesId":[5]}`);
    });

    it('sends the registration read when the screen was built', () => {
      // Changes the stored value after the screen has read it; the request must still carry [5].
      bed.storage.setObject('devicesId', ['newer']);
      fill(COMPLETE);
      form.tap('ion-button.signup');
      expect(JSON.parse(bed.expectAction('user.php', 'addUser').request.body as string).devicesId).toEqual([5]);
    });

    it('ignores a second tap while the request runs, and shows the spinner meanwhile', async () => {
      fill(COMPLETE);
      form.tap('ion-button.signup');
      form.tap('ion-button.signup');
      expect(form.shows('ion-spinner')).toBe(true);
      // Taken after both taps and before any reply, so a second post would be counted here.
      const sent = bed.takeAll();
      expect(sent).toHaveLength(1);
      sent[0].request.flush({ error: 'EmailIsNotAvailable' });
      await settle();
      fixture.detectChanges();
      expect(screen.isLodging).toBe(false);
      expect(form.shows('ion-spinner')).toBe(false);
    });
  });

  describe('outcomes', () => {
    beforeEach(() => open());

    it('signs the new user in: toast, registration, the stored keys without "devicesId", the password in the secure store, the tabs', async () => {
      // These checks run at the moment of the registration: the toast is already up and nothing is
      // stored yet. That pins the order of steps in keepSignedInUser().
      register.mockImplementation(() => {
        expect(bed.overlays.toastMessages).toEqual(['Successfully added']);
        expect(bed.plainStore.written).toEqual([]);
      });
      await signUp(NEW_USER);
      expect(register).toHaveBeenCalledExactlyOnceWith('41', 'en');
      // The list fixes the order of the writes and also proves absence: neither "devicesId" nor
      // the password reaches the plain store.
      expect(bed.plainStore.written).toEqual([
        ['userInfo', JSON.stringify(NEW_USER)],
        ['resourcesId', '[]'],
        ['keywordsId', '[3]'],
        ['keywordsUserId', '[]'],
        ['email', 'sara@example.com'],
      ]);
      expect(bed.storage.getObject('devicesId')).toEqual([5]);
      expect(bed.secureStore.values.get('password')).toBe('secret 1');
      expect(bed.navigation.calls).toEqual([{ op: 'setRoot', screen: 'MainTabsScreen' }]);
    });

    it('a refusal shows its translation and changes nothing stored', async () => {
      await signUp({ error: 'EmailIsNotAvailable' });
      expect(bed.overlays.toastMessages).toEqual(['Email Is Not Available']);
      expect(bed.plainStore.written).toEqual([]);
      expect(bed.secureStore.values.size).toBe(0);
      expect(register).not.toHaveBeenCalled();
      expect(bed.navigation.calls).toEqual([]);
      // The typed values survive a refusal, so the user can correct them. A partial match is
      // needed because addUser() has added its own two fields to the record.
      expect(screen.temp).toMatchObject(COMPLETE);
    });

    it('no reply: the offline toolbar shows', async () => {
      fill(COMPLETE);
      form.tap('ion-button.signup');
      // Status 0 is how Angular's HttpClient reports that no response arrived, as opposed to an
      // error answered by the server.
      bed.expectAction('user.php', 'addUser').error(new ProgressEvent('error'), { status: 0, statusText: '' });
      await settle();
      fixture.detectChanges();
      expect([screen.isLodging, screen.NoInternet]).toEqual([false, true]);
      expect(form.shows('nv-offline-toolbar')).toBe(true);
    });

    it('a bad reply goes to the debug log only, without the passwords', async () => {
      fill({ ...COMPLETE, password: 'hunter-22', password2: 'hunter-22' });
      form.tap('ion-button.signup');
      bed.expectAction('user.php', 'addUser').flush('Fatal error', { status: 500, statusText: 'Server Error' });
      await settle();
      // A 500 is still an answer from the server, so the screen must not claim to be offline.
      expect([screen.isLodging, screen.NoInternet]).toEqual([false, false]);
      expect(bed.log.write).toHaveBeenCalledTimes(1);
      // Searches everything passed to the log, not just the message, for the typed password.
      expect(JSON.stringify(bed.log.write.mock.calls)).not.toContain('hunter-22');
      expect(bed.plainStore.written).toEqual([]);
    });
  });

  describe('links', () => {
    beforeEach(() => open());

    // The login is opened with pushFrom() and the tabs with push(); neither link may send a
    // request.
    it.each([
      ['button.have-account', { op: 'pushFrom', screen: 'LoginScreen' }],
      ['ion-button.skip', { op: 'push', screen: 'MainTabsScreen' }],
    ])('%s', (selector, call) => {
      form.tap(selector);
      expect(bed.navigation.calls).toEqual([call]);
      expect(bed.takeAll()).toEqual([]);
    });

    // The language is English here, yet two of the texts are expected in Arabic: they are fixed
    // and do not follow the language.
    it('shows the login link and the fixed skip text', () => {
      expect(form.text('button.have-account bdi')).toBe('لديك حساب ؟');
      expect(form.text('button.have-account strong')).toBe('Login');
      expect(form.text('ion-button.skip')).toBe('تخطي التسجيل');
    });
  });

  describe('connectivity', () => {
    it('follows "netWorkSetting" with one subscription, dropped when destroyed, and not the device directly', async () => {
      await open();
      const events = TestBed.inject(EventsBus);
      // Spied on after open(), so the count covers what entering the screen subscribes to.
      // Entering twice must still give one subscription.
      const subscribe = vi.spyOn(events, 'subscribe');
      screen.ionViewDidEnter();
      screen.ionViewDidEnter();
      expect(subscribe.mock.calls.map(([topic]) => topic)).toEqual(['netWorkSetting']);
      expect(bed.network.listenerCount).toBe(0);
      events.publish('netWorkSetting', false);
      fixture.detectChanges();
      expect([screen.isOnline, screen.NoInternet]).toEqual([false, true]);
      expect(form.shows('nv-offline-toolbar')).toBe(true);
      events.publish('netWorkSetting', true);
      expect([screen.isOnline, screen.NoInternet]).toEqual([true, false]);
      fixture.destroy();
      events.publish('netWorkSetting', false);
      // The last value received before destruction was true; the false published afterwards must
      // not arrive.
      expect(screen.isOnline).toBe(true);
    });

    it('built offline, it keeps its toolbar while nothing is published', async () => {
      await open({ online: false });
      screen.ionViewDidEnter();
      // The device is back online, but the screen listens to the bus alone, so its flags do not
      // move.
      bed.network.goOnline();
      fixture.detectChanges();
      expect(form.shows('nv-offline-toolbar')).toBe(true);
    });
  });
});
