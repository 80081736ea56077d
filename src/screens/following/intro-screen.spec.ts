/*
 * Drives IntroScreen through its rendered page, with requests, storage, push service, network and
 * navigation replaced by the test bed. A test opens the screen with chosen stored values, moves
 * the fake clock, answers or inspects the requests and then compares which panels show. Much of it
 * concerns a device without a stored registration: what the screen shows while it waits, and how
 * the 'noDevicesId' event, the retry and its timeout end that wait. Rendering has to be triggered
 * after a change of state, so the steps pair clock moves or events with detectChanges.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppServices } from '../../services/app-services';
import { EventsBus } from '../../services/events-bus';
import { ScreenTestBed, ScreenTestOptions, TEST_TIME_ZONE, createScreen, setupScreenTest } from '../../testing/screen-testing';
import { smallTree } from '../../testing/source-tree-testing';
import { IntroScreen, NO_TOKEN_TEXT, REGISTRATION_WAIT_MS } from './intro-screen';

/**
 * Status 0 is how Angular's HttpClient reports a request that got no response at all, as opposed
 * to an error status from the server.
 */
const NO_REPLY = { status: 0, statusText: '' };
const LOOKUP = JSON.stringify({ geoplugin_countryCode: 'SA', geoplugin_city: 'Riyadh' });
/**
 * Bodies are compared as JSON text, so the order of the fields counts: date_offeset and action
 * come first, then the fields as passed.
 */
const body = (action: string, fields: Record<string, unknown>) => JSON.stringify({ date_offeset: TEST_TIME_ZONE, action, ...fields });
/**
 * The spread comes last, so an override such as devicesId [8] replaces the value but keeps the
 * key's position, which the text comparison needs.
 */
const treeRequest = (fields: Record<string, unknown> = {}) => body('getResources', { lang: 'en', country_code: 'SA', devicesId: [5], ...fields });

describe('IntroScreen', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<IntroScreen>;
  let screen: IntroScreen;
  let page: HTMLElement;
  let events: EventsBus;

  // Advancing by 0 ms lets pending promises and zero-delay timers run; the page is rendered after
  // that, so it shows their outcome.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // Takes the requests out of the bed, so a second call lists just those made since the first.
  const sent = () => bed.takeAll().map((request) => request.body);

  /** Builds and enters the screen; `stored` lies over a registered device with a country lookup. */
  async function open(stored: Record<string, string | undefined> = {}, options: Omit<ScreenTestOptions, 'stored'> = {}): Promise<void> {
    // An override of undefined removes the key altogether instead of storing a value: `open({
    // devicesId: undefined })` gives a device that was never registered.
    const values = Object.entries({ devicesId: '[5]', lang: 'en', IPAddress: LOOKUP, resourcesId: '[]', ...stored }).filter(
      (entry): entry is [string, string] => entry[1] !== undefined,
    );
    bed = await setupScreenTest({ lang: 'en', ...options, stored: Object.fromEntries(values) });
    // The clock is faked after the awaited setup and before the screen exists, so the timers the
    // screen starts are under the test's control.
    vi.useFakeTimers();
    events = TestBed.inject(EventsBus);
    fixture = createScreen(IntroScreen);
    screen = fixture.componentInstance;
    page = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    // No router runs the Ionic hook here, so it is called by hand. It is what subscribes the
    // screen to 'noDevicesId'; without it, the events published below would not reach it.
    screen.ionViewDidEnter();
    fixture.detectChanges();
  }

  async function showTree(): Promise<void> {
    bed.expectAction('resources.php', 'getResources').flush(smallTree());
    await settle();
  }

  /** Which elements show: toolbar, panels, device-token panel, tree and Save. */
  function shown(): string[] {
    const present: Record<string, string> = {
      toolbar: 'nv-offline-toolbar',
      notOnline: '.not-online',
      noInternet: '.no-internet',
      loader: '.loader',
      noContent: '.no-content',
      noToken: '.no-token',
      tree: 'nv-source-tree',
      save: 'ion-button.save',
    };
    // The result follows the order of the record above, not the order on the page, so tests can
    // compare it with a plain array.
    return Object.entries(present)
      .filter(([, selector]) => page.querySelector(selector) !== null)
      .map(([name]) => name);
  }

  afterEach(() => vi.useRealTimers());

  it.each([
    // isOnline, NoInternet, doneLoading, noDevicesId, with a tree
    [true, false, true, false, true, ['tree', 'save']],
    [false, true, true, false, true, ['toolbar', 'tree', 'save']],
    [true, true, true, false, true, ['toolbar', 'tree', 'save']],
    [false, true, true, false, false, ['notOnline', 'save']],
    [true, true, true, false, false, ['noInternet', 'save']],
    [true, false, false, false, false, ['loader', 'save']],
    [false, true, false, false, false, ['notOnline', 'loader', 'save']],
    [true, false, true, false, false, ['noContent', 'save']],
    [true, false, true, true, false, ['noToken']],
    [true, false, true, true, true, ['noToken']],
    [false, true, true, true, false, ['notOnline']],
    [true, false, false, true, false, ['loader']],
  ])('online %s, NoInternet %s, doneLoading %s, noDevicesId %s, tree %s: %j', async (online, noInternet, done, noDevices, withTree, expected) => {
    await open();
    if (withTree) await showTree();
    // The flags are set after loading, because the load and its reply change them too. In the row
    // with a tree and noDevicesId true, the tree is held back by noDevicesId, and the device-token
    // panel shows because the screen is online, done and has no registration under way.
    Object.assign(screen, { isOnline: online, NoInternet: noInternet, doneLoading: done, noDevicesId: noDevices });
    if (!withTree) screen.dataInfo = [];
    fixture.detectChanges();
    expect(shown()).toEqual(expected);
  });

  it.each([
    ['with the stored country', LOOKUP, treeRequest()],
    ['without a stored lookup, without country_code', undefined, body('getResources', { lang: 'en', devicesId: [5] })],
  ])('loads the tree %s', async (_case, IPAddress, request) => {
    await open({ IPAddress });
    expect(sent()).toEqual([request]);
  });

  it('built before the registration: the device-token panel at once, nothing sent; a false "noDevicesId" loads', async () => {
    await open({ devicesId: undefined });
    expect(sent()).toEqual([]);
    expect(shown()).toEqual(['noToken']);
    expect(page.querySelector('.no-token h4')?.textContent).toBe(NO_TOKEN_TEXT);
    // The registration has to be stored before the event: the handler reads storage again, and
    // with nothing there the screen would go back to waiting without sending.
    bed.storage.setObject('devicesId', [5]);
    events.publish('noDevicesId', false);
    fixture.detectChanges();
    expect(shown()).toEqual(['loader', 'save']);
    expect(sent()).toEqual([treeRequest()]);
  });

  it.each([
    ['without a push service: published true after 2000 ms', false, null, 2000, undefined],
    ['the push service gives no token: ended after 5000 ms', true, null, 5000, undefined],
    ['the registration gets no reply', true, 'push-token-1', 5000, 'no reply'],
  ])('a registration under way shows the loader, the device-token panel only once it ended without one: %s', async (_case, device, token, ends, addDevices) => {
    await open({ devicesId: undefined }, { device });
    bed.push.token = token;
    // Started on the service, not by the screen's retry, so doneLoading stays true. The loader
    // shows here because registrationsUnderWay() is above zero, and the panel returns when that
    // count is back at zero.
    TestBed.inject(AppServices).registerUserDeviceToken('0', 'en');
    fixture.detectChanges();
    expect(shown()).toEqual(['loader']);
    await vi.advanceTimersByTimeAsync(ends - 1);
    fixture.detectChanges();
    expect(shown()).toEqual(['loader']);
    await vi.advanceTimersByTimeAsync(1);
    // In this row the token arrives, so at 5000 ms a request goes out and the registration is
    // still open; its failure is what ends it.
    if (addDevices) bed.expectAction('devices.php', 'addDevices').error(new ProgressEvent('error'), NO_REPLY);
    await settle();
    expect(shown()).toEqual(['noToken']);
  });

  it('a registration under way that stores one loads the tree, with no device-token panel on the way', async () => {
    await open({ devicesId: undefined }, { device: true });
    TestBed.inject(AppServices).registerUserDeviceToken('0', 'en');
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(5000);
    fixture.detectChanges();
    expect(shown()).toEqual(['loader']);
    bed.expectAction('devices.php', 'addDevices').flush({ devicesId: [8], token_id: 3 });
    await settle();
    expect(shown()).toEqual(['loader', 'save']);
    // Just the first request is checked, since a completed registration also sends getFollow
    // requests after the tree's.
    expect(bed.takeAll().map((request) => request.body)[0]).toBe(treeRequest({ devicesId: [8] }));
  });

  // These values are present in storage yet hold no id, so the check has to look at the content
  // and not merely at whether the key exists.
  it.each([
    ['an empty list', '[]'],
    ['an empty record', '{}'],
    ['an empty text', '""'],
  ])('counts %s as no registration', async (_case, devicesId) => {
    await open({ devicesId });
    expect(sent()).toEqual([]);
    expect(screen.noDevicesId).toBe(true);
  });

  it('each false "noDevicesId" reloads, also over a shown tree; a true one goes back to waiting', async () => {
    await open();
    await showTree();
    events.publish('noDevicesId', false);
    fixture.detectChanges();
    expect(shown()).toEqual(['loader', 'save']);
    await showTree();
    expect(shown()).toEqual(['tree', 'save']);
    // The tree's data is still loaded at this point; the list state is switched off by
    // noDevicesId, which lets the device-token panel take its place.
    events.publish('noDevicesId', true);
    fixture.detectChanges();
    expect(shown()).toEqual(['noToken']);
  });

  it('the retry without a push service shows the loader for 2000 ms, then the panel again', async () => {
    await open({ devicesId: undefined });
    // The retry sets doneLoading to false, which brings up the loader. After 2000 ms the true
    // 'noDevicesId' sets it back to true, well ahead of the screen's own timeout.
    (page.querySelector('.no-token ion-button') as HTMLElement).click();
    fixture.detectChanges();
    expect(shown()).toEqual(['loader']);
    await vi.advanceTimersByTimeAsync(1999);
    fixture.detectChanges();
    expect(shown()).toEqual(['loader']);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(shown()).toEqual(['noToken']);
    expect(sent()).toEqual([]);
  });

  it('the retry registers for user "0" in "ar", whoever is signed in and whatever language is stored', async () => {
    await open({ devicesId: undefined, userInfo: JSON.stringify({ id: 42 }) }, { device: true });
    // The retry passes no arguments, so the service's defaults supply user "0" and "ar" despite
    // the stored user 42 and "en". The tree request that follows still uses the screen's own "en".
    screen.resizePage();
    await vi.advanceTimersByTimeAsync(5000);
    const registration = bed.expectAction('devices.php', 'addDevices');
    expect(registration.request.body).toBe(
      body('addDevices', { device_token_id: 'push-token-1', type: 'android', lang: 'ar', user_id: '0', countryCode: 'SA' }),
    );
    registration.flush({ devicesId: [8], token_id: 3 });
    await settle();
    expect(bed.takeAll().map((request) => request.body)).toEqual([
      treeRequest({ devicesId: [8] }),
      body('getFollow', { devicesId: [8], type: 'resource' }),
      body('getFollow', { devicesId: [8], type: 'keyword' }),
    ]);
  });

  it('ends the retry with the device-token panel when the push service gives no token', async () => {
    await open({ devicesId: undefined }, { device: true });
    bed.push.token = null;
    screen.resizePage();
    // The push wait is over by 5000 ms without an event, but the retry left doneLoading false, so
    // the loader stays until the screen's own timeout at 15000 ms.
    await vi.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS - 1);
    fixture.detectChanges();
    expect(shown()).toEqual(['loader']);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(shown()).toEqual(['noToken']);
  });

  it('a late give-up does not end a load that a registration started', async () => {
    await open({ devicesId: undefined }, { device: true });
    bed.push.token = null;
    screen.resizePage();
    bed.storage.setObject('devicesId', [5]);
    // The event raises the retry counter from 1 to 2. When the timeout fires it still holds
    // attempt 1, finds the mismatch and leaves doneLoading alone, so the unanswered tree request
    // keeps its loader.
    events.publish('noDevicesId', false);
    await vi.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS);
    fixture.detectChanges();
    expect(shown()).toContain('loader');
  });

  it('reloads an empty screen 4000 ms after the connection returns; a shown tree is not reloaded', async () => {
    await open();
    // The failed load leaves the screen without a tree, which is the condition for reloading once
    // the connection is back.
    bed.expectAction('resources.php', 'getResources').error(new ProgressEvent('error'), NO_REPLY);
    await settle();
    bed.network.goOffline();
    bed.network.goOnline();
    await vi.advanceTimersByTimeAsync(3999);
    expect(sent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await showTree();
    bed.network.goOffline();
    fixture.detectChanges();
    expect(shown()).toEqual(['toolbar', 'tree', 'save']);
    bed.network.goOnline();
    await vi.advanceTimersByTimeAsync(10000);
    expect(sent()).toEqual([]);
    // Entering a second time must not add to the listeners: two are expected in total, and
    // destroying the screen has to release both.
    screen.ionViewDidEnter();
    expect(bed.network.listenerCount).toBe(2);
    fixture.destroy();
    expect(bed.network.listenerCount).toBe(0);
  });

  it('Save goes to the tabs only with a stored followed source, and the toggles publish nothing', async () => {
    await open();
    const published: boolean[] = [];
    events.subscribe('toggleResource', (changed) => published.push(changed));
    await showTree();
    (page.querySelector('.source-row[data-id="2"] button') as HTMLElement).click();
    // The reply's info list becomes the stored followed sources, and gohome reads that storage,
    // not the state of the tree.
    bed.expectAction('resources.php', 'toggleFollow').flush({ status: 1, info: [1, 2] });
    await settle();
    screen.gohome();
    expect(bed.navigation.calls).toEqual([{ op: 'setRoot', screen: 'MainTabsScreen' }]);
    expect(published).toEqual([]);

    (page.querySelector('.all-sources button') as HTMLElement).click();
    // The empty list in the reply clears the followed sources, so the second gohome shows the
    // toast and the navigation calls stay at the one from before.
    bed.expectAction('resources.php', 'toggleFollowAll').flush({ status: 1, info: [], resourcesId: [] });
    await settle();
    screen.gohome();
    await settle();
    expect(bed.navigation.calls).toHaveLength(1);
    expect(bed.overlays.toastMessages).toEqual(['Please follow at least one source']);
  });

  it('shows an error reply as a toast over the no-content panel', async () => {
    await open();
    bed.expectAction('resources.php', 'getResources').flush({ error: 'Server busy' });
    await settle();
    // An error reply arrives as a successful response with an error field, so unlike a failed
    // request it leads to the no-content panel and not to the no-internet one.
    expect(bed.overlays.toastMessages).toEqual(['Server busy']);
    expect(shown()).toEqual(['noContent', 'save']);
  });
});
