/*
 * Drives LoginScreen through its form with backend, stores, toasts and navigation faked. open
 * creates the shared bed, fixture, screen and form and replaces the device registration with a
 * spy, so it must run before fillAndLogin or answer. A typical test fills the form, taps login,
 * answers the waiting request and then compares toasts, stored values and navigation calls. The
 * connectivity tests call open themselves because one of them starts offline; the other groups
 * open in beforeEach.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { AppServices } from '../../services/app-services';
import { ScreenTestBed, ScreenTestOptions, TEST_TIME_ZONE, setupScreenTest } from '../../testing/screen-testing';
import { LoginScreen } from './login-screen';
import { FormDriver, settle } from '../../testing/sign-in-testing';

const FIELDS = ['email', 'password'] as const;
/**
 * A full account as the server replies. Its devicesId differs from the '[5]' that open stores, so
 * a test can tell the value from the reply from the one stored before.
 */
const SARA = { id: 7, fullname: 'Sara', email: 'sara@example.com', devicesId: ['d9'], resourcesId: [12, 30], keywordsId: [4], keywordsUserId: [8] };

describe('LoginScreen', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<LoginScreen>;
  let screen: LoginScreen;
  let form: FormDriver;
  let register: MockInstance<AppServices['registerUserDeviceToken']>;

  async function open(options: ScreenTestOptions = {}): Promise<void> {
    // Stored values are JSON text: '[5]' here reaches the login request as the list [5].
    bed = await setupScreenTest({ lang: 'en', stored: { devicesId: '[5]', lang: 'en' }, ...options });
    // The registration has its own tests; here only the call and its moment matter.
    register = vi.spyOn(TestBed.inject(AppServices), 'registerUserDeviceToken').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(LoginScreen);
    screen = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    form = new FormDriver(fixture);
  }

  // Both default texts pass the form's checks, and the request is left waiting for the test to
  // answer.
  function fillAndLogin(email = 'sara@example.com', password = 'secret 1'): void {
    form.type('email', email);
    form.type('password', password);
    form.tap('ion-button.login');
  }

  // Takes objects only; tests that need a null, a bare text or an error status answer the request
  // themselves.
  async function answer(body: object): Promise<void> {
    bed.expectAction('user.php', 'login').flush(body);
    await settle();
    fixture.detectChanges();
  }

  describe('validation', () => {
    beforeEach(() => open());

    // The e-mail is checked before the password, and the first failure ends the attempt. A missing
    // password gives a toast but no frame. Blanks count as filled in: '   ' passes the e-mail
    // rule, so the toast asks for the password.
    it.each([
      ['both fields empty', {}, 'Please enter your email address', ['email']],
      ['only the password', { password: 'secret' }, 'Please enter your email address', ['email']],
      ['only the e-mail', { email: 'sara@example.com' }, 'Please enter your password', []],
      ['an e-mail of blanks', { email: '   ' }, 'Please enter your password', []],
    ])('%s: one toast, the first failing rule, nothing sent', (_case, typed: Record<string, string>, toast, framed) => {
      // Fields that a row leaves out are never typed into, so they keep their initial state.
      Object.entries(typed).forEach(([field, text]) => form.type(field, text));
      form.tap('ion-button.login');
      expect(bed.overlays.toastMessages).toEqual([toast]);
      expect(form.framedAmong(FIELDS)).toEqual(framed);
      expect(bed.takeAll()).toEqual([]);
    });

    it('frames the e-mail field while it is empty after a failed attempt, without a new tap', () => {
      // The frame needs both a failed attempt and an empty field: there is none before the tap, it
      // goes with 's' and returns when the text is deleted.
      expect(form.framed('email')).toBe(false);
      form.tap('ion-button.login');
      expect(form.framed('email')).toBe(true);
      form.type('email', 's');
      expect(form.framed('email')).toBe(false);
      form.type('email', '');
      expect(form.framed('email')).toBe(true);
      // The password is empty too, but the attempt stopped at the e-mail.
      expect(form.framed('password')).toBe(false);
    });
  });

  describe('request', () => {
    beforeEach(() => open());

    it('sends the texts exactly as typed, blanks included, then the stored registration', () => {
      // A password of two blanks is not empty, so it is sent, and the blank before the address is
      // kept as well.
      fillAndLogin(' sara@example.com', '  ');
      const [request] = bed.takeAll();
      expect(request.path).toBe('user.php');
      expect(request.body).toBe(`{"date_offeset":"${TEST_TIME_ZONE}","action":"login","email":" sara@example.com","password":"  ","devicesId":[5]}`);
    });

    it('reads the registration again at each attempt and sends the current form again', async () => {
      fillAndLogin();
      await answer({ error: 'Email_or_password_error' });
      // Changed between two attempts on the same screen: the second body must carry {"id":"r2"}
      // and not [5], which shows that the store is read at each attempt and not once at the start.
      bed.storage.setObject('devicesId', { id: 'r2' });
      form.type('password', 'secret 2');
      form.tap('ion-button.login');
      expect(bed.takeAll().map((request) => request.body)).toEqual([
        `{"date_offeset":"${TEST_TIME_ZONE}","action":"login","email":"sara@example.com","password":"secret 2","devicesId":{"id":"r2"}}`,
      ]);
      expect(screen.devicesId).toEqual({ id: 'r2' });
    });

    it('ignores a second tap while the request runs, and shows the spinner meanwhile', async () => {
      fillAndLogin();
      form.tap('ion-button.login');
      expect(screen.isLodging).toBe(true);
      expect(form.shows('ion-spinner')).toBe(true);
      // Takes the waiting requests away, so the last count in this test sees just the tap after
      // the reply. The second tap above added none.
      const sent = bed.takeAll();
      expect(sent).toHaveLength(1);
      sent[0].request.flush({ error: 'Email_or_password_error' });
      await settle();
      fixture.detectChanges();
      expect(screen.isLodging).toBe(false);
      expect(form.shows('ion-spinner')).toBe(false);
      form.tap('ion-button.login');
      expect(bed.takeAll()).toHaveLength(1);
    });
  });

  describe('outcomes', () => {
    beforeEach(() => open());

    it('signs in: toast, registration, the stored keys in order, the password in the secure store, then the tabs as root', async () => {
      // The checks sit inside the mock because they must run at the moment of the call; after the
      // login both the toast and the stored values are there, and their order could no longer be
      // seen.
      register.mockImplementation(() => {
        // The registration starts after the toast and before anything is stored.
        expect(bed.overlays.toastMessages).toEqual(['Logged in successfully']);
        expect(bed.plainStore.written).toEqual([]);
      });
      fillAndLogin();
      await answer(SARA);
      // 7 is the id in the reply, and 'en' is the language set by open.
      expect(register).toHaveBeenCalledExactlyOnceWith(7, 'en');
      // The list is compared in order. The account and the id lists are written as JSON text,
      // whereas the e-mail is written bare, without quotes.
      expect(bed.plainStore.written).toEqual([
        ['userInfo', JSON.stringify(SARA)],
        ['devicesId', '["d9"]'],
        ['resourcesId', '[12,30]'],
        ['keywordsId', '[4]'],
        ['keywordsUserId', '[8]'],
        ['email', 'sara@example.com'],
      ]);
      expect(bed.plainStore.values.has('password')).toBe(false);
      // The reply holds no password, so the stored one is the text typed into the form.
      expect(bed.secureStore.values.get('password')).toBe('secret 1');
      // The tabs become the root, while the skip button pushes them.
      expect(bed.navigation.calls).toEqual([{ op: 'setRoot', screen: 'MainTabsScreen' }]);
      expect(bed.overlays.toastMessages).toEqual(['Logged in successfully']);
    });

    // An error that is a translation key is shown translated; any other text is shown as the
    // server sent it.
    it.each([
      ['a translation key', 'Email_or_password_error', 'Email or password error'],
      ['a plain text', 'الحساب موقوف', 'الحساب موقوف'],
    ])('a refusal with %s shows it and changes nothing stored', async (_case, error, toast) => {
      fillAndLogin();
      await answer({ error });
      expect(bed.overlays.toastMessages).toEqual([toast]);
      expect(bed.plainStore.written).toEqual([]);
      expect(bed.secureStore.values.size).toBe(0);
      expect(register).not.toHaveBeenCalled();
      expect(bed.navigation.calls).toEqual([]);
      // The typed texts survive a refusal, so the user can correct one and try again.
      expect(screen.temp).toMatchObject({ email: 'sara@example.com', password: 'secret 1' });
      expect(screen.isLodging).toBe(false);
    });

    it('no reply: the offline toolbar shows until the next reply', async () => {
      fillAndLogin();
      // The device itself still counts as online here: a request without a response is enough to
      // set NoInternet.
      bed.expectAction('user.php', 'login').error(new ProgressEvent('error'), { status: 0, statusText: '' });
      await settle();
      fixture.detectChanges();
      expect(screen.isLodging).toBe(false);
      expect(screen.NoInternet).toBe(true);
      expect(form.shows('nv-offline-toolbar')).toBe(true);
      expect(bed.log.write).not.toHaveBeenCalled();
      form.tap('ion-button.login');
      // Even a refusal is a reply, so it proves the connection and hides the toolbar.
      await answer({ error: 'Email_or_password_error' });
      expect(form.shows('nv-offline-toolbar')).toBe(false);
    });

    it('a bad reply goes to the debug log only, without the password', async () => {
      fillAndLogin('sara@example.com', 'hunter-22');
      // A 502 page is a response, so NoInternet stays false, unlike after a request that got none.
      bed.expectAction('user.php', 'login').flush('<html>down</html>', { status: 502, statusText: 'Bad Gateway' });
      await settle();
      fixture.detectChanges();
      expect(screen.isLodging).toBe(false);
      expect(screen.NoInternet).toBe(false);
      expect(bed.log.write).toHaveBeenCalledTimes(1);
      // All logged arguments are turned into one text, so the password would be found at whatever
      // depth it was nested.
      expect(JSON.stringify(bed.log.write.mock.calls)).not.toContain('hunter-22');
      expect(bed.overlays.toastMessages).toEqual(['There was a problem, please try again']);
      expect(bed.plainStore.written).toEqual([]);
      expect(screen.temp).toMatchObject({ email: 'sara@example.com', password: 'hunter-22' });
    });

    // These replies are valid JSON but no account. An account inside a list is not picked out, as
    // the row with { id: 7 } shows, and a record with a name still fails when it has no id.
    it.each([
      ['null', null],
      ['an empty list', []],
      ['an empty record', {}],
      ['a text', 'OK'],
      ['a list with broken entries', [null, 3, { id: 7 }]],
      ['an account without id', { fullname: 'Sara' }],
    ])('a reply that is no account (%s) is a failed login: nothing stored, no navigation', async (_case, reply) => {
      fillAndLogin();
      // Sent as JSON text so that the screen gets a real body to parse: null arrives as the text
      // null, and OK arrives in quotes.
      bed.expectAction('user.php', 'login').flush(JSON.stringify(reply));
      await settle();
      fixture.detectChanges();
      expect(bed.overlays.toastMessages).toEqual(['There was a problem, please try again']);
      expect(bed.plainStore.written).toEqual([]);
      expect(bed.secureStore.values.size).toBe(0);
      expect(register).not.toHaveBeenCalled();
      expect(bed.navigation.calls).toEqual([]);
      // Unlike a refusal, which carries a message for the user, such a reply is logged, once.
      expect(bed.log.write).toHaveBeenCalledTimes(1);
      expect(screen.temp).toMatchObject({ email: 'sara@example.com', password: 'secret 1' });
      expect(screen.isLodging).toBe(false);
    });
  });

  describe('links', () => {
    beforeEach(() => open());

    // The first two links push onto the stack that holds this screen; skip uses the plain push,
    // which names no element.
    it.each([
      ['button.forget-pass', { op: 'pushFrom', screen: 'ForgetPassScreen' }],
      ['button.new-account', { op: 'pushFrom', screen: 'SignupScreen' }],
      ['ion-button.skip', { op: 'push', screen: 'MainTabsScreen' }],
    ])('%s', (selector, call) => {
      // The spy still calls the real method, so the call also lands in navigation.calls for the
      // next check.
      const pushFrom = vi.spyOn(bed.navigation, 'pushFrom');
      form.tap(selector);
      expect(bed.navigation.calls).toEqual([call]);
      // Onto the stack this very screen sits in.
      if (call.op === 'pushFrom') expect(pushFrom.mock.calls[0][0]).toEqual(expect.objectContaining({ nativeElement: fixture.nativeElement }));
      // Leaving by a link, skip included, sends no request and stores nothing.
      expect(bed.takeAll()).toEqual([]);
      expect(bed.plainStore.written).toEqual([]);
    });

    // The screen runs in English here, yet two of the texts are expected in Arabic: they do not
    // follow the chosen language.
    it('shows the texts of the links and the fixed skip text', () => {
      expect(form.text('button.forget-pass')).toBe('Forget Your Password!');
      expect(form.text('button.new-account bdi')).toBe('ليس لديك حساب ؟');
      expect(form.text('button.new-account strong')).toBe('New Account');
      expect(form.text('ion-button.skip')).toBe('تخطي التسجيل');
    });
  });

  describe('connectivity', () => {
    it('built offline, it shows the toolbar and still works', async () => {
      await open({ online: false });
      expect(screen.isOnline).toBe(false);
      expect(screen.NoInternet).toBe(true);
      expect(form.shows('nv-offline-toolbar')).toBe(true);
      // Being offline changes what is shown but does not block the form: the tap still sends its
      // request.
      fillAndLogin();
      expect(bed.takeAll()).toHaveLength(1);
    });

    it('follows connect and disconnect with one subscription each, dropped when destroyed', async () => {
      await open();
      expect(form.shows('nv-offline-toolbar')).toBe(false);
      screen.ionViewDidEnter();
      screen.ionViewDidEnter();
      // Entering twice leaves two listeners, one for connect and one for disconnect; a new pair
      // for each entry would make four.
      expect(bed.network.listenerCount).toBe(2);
      bed.network.goOffline();
      // The network event changes the screen's fields at once, but the toolbar appears with the
      // next redraw.
      fixture.detectChanges();
      expect([screen.isOnline, screen.NoInternet]).toEqual([false, true]);
      expect(form.shows('nv-offline-toolbar')).toBe(true);
      bed.network.goOnline();
      fixture.detectChanges();
      expect([screen.isOnline, screen.NoInternet]).toEqual([true, false]);
      expect(form.shows('nv-offline-toolbar')).toBe(false);
      fixture.destroy();
      // A listener left over would keep the destroyed screen reachable and go on changing its
      // fields.
      expect(bed.network.listenerCount).toBe(0);
    });
  });
});
