/*
 * Starts the root component on a test bed that records storage, requests, navigation, alerts and
 * push handling, then checks what start-up did to them. `start` prepares the bed, fakes the clock
 * and creates the component; a test then answers the waiting requests itself and calls `settle` so
 * that the code behind them can run. Navigation is checked through the recorded list of calls,
 * where the first entry is the screen chosen from storage and the last is where the user ends up.
 * The two pure functions, firstScreenFor and pushRoute, are checked directly with tables.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { EventsBus } from '../services/events-bus';
import { TEST_TIME_ZONE, setupScreenTest } from '../testing/screen-testing';
import { AppRoot, firstScreenFor, pushRoute } from './app-root';

/**
 * Status 0 is how Angular's HttpClient reports a request that got no response at all, as opposed
 * to an error reply from the server.
 */
const noReply = { status: 0, statusText: '' };
/**
 * Advancing by 0 ms runs pending promise callbacks and timers already due, but leaves longer
 * delays waiting.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function start(options: Parameters<typeof setupScreenTest>[0] = {}) {
  const bed = await setupScreenTest(options);
  // The clock is faked after the bed is ready and before the component exists, so any timer the
  // component sets can be moved forward by hand.
  vi.useFakeTimers();
  const fixture = TestBed.createComponent(AppRoot);
  fixture.detectChanges();
  await settle();
  return { bed, root: fixture.componentInstance };
}

/**
 * Gives JSON text because storage holds strings.
 */
const user = (resourcesId: unknown) => JSON.stringify({ id: 7, fullname: 'م', resourcesId });

describe('AppRoot start-up', () => {
  // The document is shared by the tests of this file, so a direction left at rtl would carry over
  // into the next one.
  afterEach(() => {
    vi.useRealTimers();
    document.documentElement.dir = 'ltr';
  });

  it('on a new device: Arabic right to left, "ar" stored, the login screen, a guest registration', async () => {
    const { bed } = await start();
    expect(document.documentElement.dir).toBe('rtl');
    expect(bed.storage.get('lang')).toBe('ar');
    expect(TestBed.inject(TranslateService).getFallbackLang()).toBe('ar');
    // The login screen it opened with stays: no second one replaces it.
    expect(bed.navigation.calls).toEqual([{ op: 'setRoot', screen: 'LoginScreen' }]);
    expect(bed.storage.getObject('userInfo')).toEqual({});
    // The keys are expected as empty strings, not as missing entries.
    expect(['email', 'password', 'facebook_id', 'twitter_id'].map((key) => bed.storage.get(key))).toEqual(['', '', '', '']);
    expect(bed.storage.getObject('resourcesId')).toEqual([]);
    // Bodies are compared as exact JSON text, so key order and the spelling `date_offeset` are
    // part of the check. The same address lookup is expected twice.
    const sent = bed.takeAll().map((request) => request.body);
    expect(sent).toEqual([
      `{"date_offeset":"${TEST_TIME_ZONE}","action":"getAddMob"}`,
      `{"date_offeset":"${TEST_TIME_ZONE}","action":"getIPAddress","type":"getIP"}`,
      `{"date_offeset":"${TEST_TIME_ZONE}","action":"getIPAddress","type":"getIP"}`,
    ]);
    expect(bed.ads.calls).toEqual([]);
  });

  it('applies a stored "en" left to right', async () => {
    await start({ stored: { lang: 'en' } });
    expect(document.documentElement.dir).toBe('ltr');
    expect(TestBed.inject(TranslateService).getFallbackLang()).toBe('en');
  });

  it.each([
    ['a user with followed sources', { userInfo: user([1, 2]) }, 'MainTabsScreen'],
    ['a user without followed sources', { userInfo: user([]) }, 'IntroScreen'],
    ['a user record without the list', { userInfo: '{"id":3}' }, 'IntroScreen'],
    ['no user', {}, 'LoginScreen'],
  ])('chooses the first screen for %s', async (_case, stored, screen) => {
    // The credentials are present in all four cases, so "no user" shows that an email and password
    // alone do not lead past the login screen.
    const { bed } = await start({ stored: { ...stored, email: 'a@b.c' }, password: 'pw' });
    expect(bed.navigation.calls[0]).toEqual({ op: 'setRoot', screen });
  });

  // Id 0 counts as no user even with a list. The list must be a real array with something in it:
  // the string '1,2' is not empty and still opens IntroScreen.
  it.each([
    [undefined, 'LoginScreen'],
    [{}, 'LoginScreen'],
    [{ id: 0, resourcesId: [1] }, 'LoginScreen'],
    [{ id: 7, resourcesId: [1] }, 'MainTabsScreen'],
    [{ id: 7, resourcesId: [] }, 'IntroScreen'],
    [{ id: 7, resourcesId: '1,2' }, 'IntroScreen'],
    [{ id: 7 }, 'IntroScreen'],
  ])('the stored user record %j opens %s', (record, screen) => {
    expect(firstScreenFor(record)).toBe(screen);
  });

  it('logs in again with the stored credentials and stores the reply, staying where it is', async () => {
    // The password is handed over apart from the other stored values, and further down it is
    // looked up in the secure store. `devicesId` is stored as the text '[4]' and must be sent as
    // an array.
    const { bed } = await start({ device: true, stored: { userInfo: user([1]), email: 'a@b.c', devicesId: '[4]', twitter_id: '', facebook_id: '', lang: 'en' }, password: 'pw' });
    const login = bed.expectAction('user.php', 'login');
    expect(login.request.body).toBe(
      `{"date_offeset":"${TEST_TIME_ZONE}","action":"login","email":"a@b.c","twitter_id":"","facebook_id":"","password":"pw","devicesId":[4]}`,
    );
    // The reply differs from the stored record, sources [1, 9] instead of [1], so the checks below
    // can tell that it was saved.
    login.flush({ id: 7, devicesId: [4], resourcesId: [1, 9], keywordsId: [2], keywordsUserId: [] });
    await settle();
    expect(bed.storage.getObject('userInfo')).toEqual({ id: 7, devicesId: [4], resourcesId: [1, 9], keywordsId: [2], keywordsUserId: [] });
    expect(bed.storage.getObject('resourcesId')).toEqual([1, 9]);
    expect(bed.secureStore.values.get('password')).toBe('pw');
    // The whole list is compared: the screen set from the stored user stays the only navigation,
    // and the login reply adds none.
    expect(bed.navigation.calls).toEqual([{ op: 'setRoot', screen: 'MainTabsScreen' }]);
    // The device registration is looked for after five seconds of fake time and must carry the id
    // of the logged-in user.
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.expectAction('devices.php', 'addDevices').request.body).toContain('"lang":"en","user_id":7');
  });

  it('a refusal clears only the sign-in keys and shows the login screen, without a toast', async () => {
    const stored = { userInfo: user([1]), email: 'a@b.c', resourcesId: '[1]', keywordsId: '[3]', keywordsUserId: '[4]' };
    const { bed } = await start({ stored, password: 'pw' });
    bed.expectAction('user.php', 'login').flush({ error: 'Email_or_password_error' });
    await settle();
    expect(bed.storage.getObject('userInfo')).toEqual({});
    expect([bed.storage.get('email'), bed.storage.get('password')]).toEqual(['', '']);
    // Both keyword lists keep their stored values, so a refusal is not a wipe of the whole
    // storage.
    expect([bed.storage.getObject('keywordsId'), bed.storage.getObject('keywordsUserId')]).toEqual([[3], [4]]);
    // The last call is the one that counts, since the stored user had already opened
    // MainTabsScreen before the refusal arrived.
    expect(bed.navigation.calls.at(-1)).toEqual({ op: 'setRoot', screen: 'LoginScreen' });
    expect(bed.overlays.toasts).toEqual([]);
  });

  it('a login lost in transport changes nothing', async () => {
    const { bed } = await start({ stored: { userInfo: user([1]), email: 'a@b.c' }, password: 'pw' });
    // A refusal is an ordinary reply with an `error` field; here no reply comes, so the stored
    // sign-in must survive and the user stays on the tabs.
    bed.expectAction('user.php', 'login').error(new ProgressEvent('error'), noReply);
    await settle();
    expect(bed.storage.get('email')).toBe('a@b.c');
    expect(bed.navigation.calls).toEqual([{ op: 'setRoot', screen: 'MainTabsScreen' }]);
    // Six seconds goes past the five after which the successful login above has registered the
    // device, so its absence here is not a matter of timing.
    await vi.advanceTimersByTimeAsync(6000);
    expect(bed.takeAll().map((request) => request.action)).not.toContain('addDevices');
  });

  it('stores the ads flag and the country lookup when they arrive; the ads of this start use the old flag', async () => {
    const { bed } = await start({ device: true, stored: { AddMob: '0' } });
    // Relies on the order in which start-up sends its requests: the ads flag first, then the
    // address lookup.
    const [flag, lookup] = bed.takeAll();
    flag.request.flush('1');
    lookup.request.flush({ geoplugin_countryCode: 'SA' });
    await settle();
    expect(bed.storage.get('AddMob')).toBe('1');
    expect(bed.storage.getObject('IPAddress')).toEqual({ geoplugin_countryCode: 'SA' });
    // The flag in storage is '1' by now, but this start had already decided with the old '0', so
    // no ad call is recorded.
    expect(bed.ads.calls).toEqual([]);
  });

  it('sets the status bar black opaque on Android and hides the splash screen', async () => {
    const { bed } = await start({ platform: 'android' });
    expect(bed.systemUi.statusBar).toEqual(['blackOpaque']);
    expect(bed.systemUi.splashHidden).toBe(true);
  });

  it('on "lang:Changed" stores the language, switches direction and rebuilds the frame', async () => {
    const { bed } = await start({ stored: { lang: 'ar' } });
    TestBed.inject(EventsBus).publish('lang:Changed', 'en');
    await settle();
    expect(bed.storage.get('lang')).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
    // No user is stored in this test, so start-up itself opens the login screen; MainTabsScreen
    // can only come from the language change.
    expect(bed.navigation.calls.at(-1)).toEqual({ op: 'setRoot', screen: 'MainTabsScreen' });
  });
});

describe('push notifications', () => {
  afterEach(() => vi.useRealTimers());

  // For a reply the two ids swap roles: id 8 with news_id 3 opens news item 3 and passes 8 as
  // replyId. The mode 'notfication' is matched in exactly this spelling, and an unknown mode gives
  // null.
  it.each([
    [{ mode: 'news', id: 3 }, { screen: 'NewsDetailsScreen', params: { id: 3 } }],
    [{ mode: 'reply', id: 8, news_id: 3 }, { screen: 'NewsDetailsScreen', params: { id: 3, replyId: 8 } }],
    [{ mode: 'notfication', id: 5 }, { screen: 'NotificationDetailsScreen', params: { id: 5 } }],
    [{ mode: 'other', id: 5 }, null],
  ])('routes %j', (message, route) => {
    expect(pushRoute(message)).toEqual(route);
  });

  it('pushes a tapped message onto the root outlet above the first screen', async () => {
    const { bed } = await start({ device: true });
    // If no handler were installed, the optional call would do nothing and the last navigation
    // would still be the start-up setRoot, so the check below would fail.
    bed.push.handler?.({ wasTapped: true, mode: 'news', id: 12 });
    await settle();
    // The operation is `push`, not `setRoot`, so the first screen stays underneath to go back to.
    expect(bed.navigation.calls.at(-1)).toEqual({ op: 'push', screen: 'NewsDetailsScreen', params: { id: 12 } });
  });

  it('alerts a message that arrives in front; "open" routes it like a tap', async () => {
    const { bed } = await start({ device: true });
    bed.push.handler?.({ wasTapped: false, mode: 'notfication', id: 4, body: '<b>خبر</b>' });
    await settle();
    const [alert] = bed.overlays.alerts;
    // The body reaches the alert with its tags unchanged. The button order matters too, because
    // the next step presses the first one as "open".
    expect([alert.header, alert.message, alert.buttons.map((button) => button.text)]).toEqual(['عاجل', '<b>خبر</b>', ['فتح', 'إلغاء']]);
    alert.buttons[0].handler?.();
    await settle();
    expect(bed.navigation.calls.at(-1)).toEqual({ op: 'push', screen: 'NotificationDetailsScreen', params: { id: 4 } });
  });

  it('installs no handler off a device', async () => {
    // The counterpart of the two tests above, which get their handler only because they start with
    // `device: true`.
    const { bed } = await start({ device: false });
    expect(bed.push.handler).toBeUndefined();
  });
});
