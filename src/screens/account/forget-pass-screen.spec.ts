/*
 * Drives ForgetPassScreen through its form against a faked backend and checks toasts, requests,
 * navigation and connectivity. open fills the shared bed, fixture, screen and form, so it has to
 * run before ask or answer. ask leaves its request waiting, and answer replies to it and redraws
 * the page. The online group opens the screen before each test, while the last test opens it
 * offline itself.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ScreenTestBed, ScreenTestOptions, TEST_TIME_ZONE, setupScreenTest } from '../../testing/screen-testing';
import { ForgetPassScreen } from './forget-pass-screen';
import { FormDriver, settle } from '../../testing/sign-in-testing';

describe('ForgetPassScreen', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<ForgetPassScreen>;
  let screen: ForgetPassScreen;
  let form: FormDriver;

  async function open(options: ScreenTestOptions = {}): Promise<void> {
    // The options are spread last, so a test's own value replaces a default whole: a given stored
    // object is not merged with this one.
    bed = await setupScreenTest({ lang: 'en', stored: { devicesId: '[5]', lang: 'en' }, ...options });
    fixture = TestBed.createComponent(ForgetPassScreen);
    screen = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    form = new FormDriver(fixture);
  }

  // Returns with the request still open, so a test can look at it, tap again, or choose how it
  // ends.
  function ask(email = 'sara@example.com'): void {
    form.type('email', email);
    form.tap('ion-button.send');
  }

  async function answer(reply: object): Promise<void> {
    bed.expectAction('user.php', 'forgetPass').flush(reply);
    // The reply is handled asynchronously, so the test waits before it redraws and looks at the
    // result.
    await settle();
    fixture.detectChanges();
  }

  describe('online', () => {
    beforeEach(() => open());

    it('an empty e-mail: one toast, the field framed until it holds text, nothing sent', () => {
      form.tap('ion-button.send');
      expect(bed.overlays.toastMessages).toEqual(['Please enter your email address']);
      expect(form.framed('email')).toBe(true);
      expect(bed.takeAll()).toEqual([]);
      // A single blank counts as text and takes the frame away; emptying the field brings it back
      // without another tap.
      form.type('email', ' ');
      expect(form.framed('email')).toBe(false);
      form.type('email', '');
      expect(form.framed('email')).toBe(true);
    });

    it('sends the e-mail alone, exactly as typed', () => {
      ask(' sara@example.com ');
      const [request] = bed.takeAll();
      expect(request.path).toBe('user.php');
      // Comparing the whole body as text pins the key order, the blanks around the address and the
      // absence of further fields.
      expect(request.body).toBe(`{"date_offeset":"${TEST_TIME_ZONE}","action":"forgetPass","email":" sara@example.com "}`);
    });

    // Each row gives a reply, the toasts and the navigation it must cause. A translation key is
    // shown translated and other text as it stands; a reply with neither field causes no toast and
    // no navigation.
    it.each([
      ['errorValue', { errorValue: 'There_is_no_account_associated_with_email' }, ['There is no account associated with email'], []],
      ['success', { success: 'Password_sent_to_mail' }, ['Password sent to E-mail'], [{ op: 'setRootFrom', screen: 'LoginScreen' }]],
      ['a plain-text success', { success: 'تم الإرسال' }, ['تم الإرسال'], [{ op: 'setRootFrom', screen: 'LoginScreen' }]],
      ['neither', {}, [], []],
    ])('a reply with %s', async (_case, reply, toasts, calls) => {
      ask();
      await answer(reply);
      expect(bed.overlays.toastMessages).toEqual(toasts);
      expect(bed.navigation.calls).toEqual(calls);
      // Whatever the reply, the form is free for another attempt and still holds the typed
      // address.
      expect(screen.isLodging).toBe(false);
      expect(screen.temp).toEqual({ email: 'sara@example.com' });
    });

    it('a success makes the login screen the root of the stack this screen sits in', async () => {
      // The recorded calls hold no more than the operation and the screen name, so a spy is needed
      // to see which element's stack was meant.
      const setRootFrom = vi.spyOn(bed.navigation, 'setRootFrom');
      ask();
      await answer({ success: 'Password_sent_to_mail' });
      expect(setRootFrom).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ nativeElement: fixture.nativeElement }), 'LoginScreen');
    });

    it('ignores a second tap while the request runs', async () => {
      ask();
      form.tap('ion-button.send');
      expect(form.shows('ion-spinner')).toBe(true);
      // Takes the waiting requests away, so the count at the end of the test covers just the tap
      // made after the reply.
      const sent = bed.takeAll();
      expect(sent).toHaveLength(1);
      sent[0].request.flush({ errorValue: 'There_is_no_account_associated_with_email' });
      await settle();
      fixture.detectChanges();
      expect(form.shows('ion-spinner')).toBe(false);
      form.tap('ion-button.send');
      expect(bed.takeAll()).toHaveLength(1);
    });

    it('no reply sets the offline state; a bad reply is logged and says the request failed', async () => {
      ask();
      // Status 0 with a ProgressEvent is how HttpClient reports a request that got no response. It
      // counts as being offline and is not logged.
      bed.expectAction('user.php', 'forgetPass').error(new ProgressEvent('error'), { status: 0, statusText: '' });
      await settle();
      fixture.detectChanges();
      expect([screen.isLodging, screen.NoInternet]).toEqual([false, true]);
      expect(form.shows('nv-offline-toolbar')).toBe(true);
      expect(bed.log.write).not.toHaveBeenCalled();

      form.tap('ion-button.send');
      // HTML where JSON is expected did arrive, so it is logged and reported with the screen's own
      // problem text.
      bed.expectAction('user.php', 'forgetPass').flush('<html></html>');
      await settle();
      // NoInternet is still true from the first request: an unreadable reply does not clear it.
      expect([screen.isLodging, screen.NoInternet]).toEqual([false, true]);
      expect(bed.log.write).toHaveBeenCalledTimes(1);
      expect(bed.overlays.toastMessages).toEqual(['There was a problem during the password change process, please try again']);
      expect(bed.navigation.calls).toEqual([]);
    });

    // Both links push, so this screen stays on the stack beneath the new one.
    it.each([
      ['button.login', 'LoginScreen'],
      ['button.new-account', 'SignupScreen'],
    ])('%s pushes a new %s onto this stack', (selector, target) => {
      form.tap(selector);
      expect(bed.navigation.calls).toEqual([{ op: 'pushFrom', screen: target }]);
    });

    it('follows connect and disconnect with one subscription each, dropped when destroyed', () => {
      screen.ionViewDidEnter();
      screen.ionViewDidEnter();
      // Two listeners after two entries: one for connect and one for disconnect, not a pair for
      // each entry.
      expect(bed.network.listenerCount).toBe(2);
      bed.network.goOffline();
      expect([screen.isOnline, screen.NoInternet]).toEqual([false, true]);
      bed.network.goOnline();
      expect([screen.isOnline, screen.NoInternet]).toEqual([true, false]);
      fixture.destroy();
      expect(bed.network.listenerCount).toBe(0);
    });
  });

  // Stands outside the online group, whose beforeEach would already have opened the screen online.
  it('built offline, it shows the toolbar', async () => {
    await open({ online: false });
    expect(form.shows('nv-offline-toolbar')).toBe(true);
  });
});
