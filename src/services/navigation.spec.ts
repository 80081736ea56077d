import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { DebugLog } from './debug-log';
import { ModalStack, Navigation, STAND_IN_FETCH_DELAY_MS } from './navigation';
import { SCREEN_LOADER } from './screen-names';

@Component({ selector: 'nv-plain-modal', template: '' })
class PlainModal {}

@Component({ selector: 'nv-stacked-modal', template: '' })
class StackedModal {
  /**
   * Must be static: `Navigation` reads the flag from the class itself, before an instance exists,
   * and only `true` gets the screen wrapped in `ModalStack`.
   */
  static readonly ownStack = true;
}

describe('Navigation.presentModal', () => {
  it.each([
    ['a screen as it is', PlainModal, { component: PlainModal, componentProps: { id: 3 } }],
    ['a screen with a stack of its own on that stack', StackedModal, { component: ModalStack, componentProps: { root: StackedModal, rootParams: { id: 3 } } }],
  ])('presents %s, and resolves with what it was dismissed with', async (_case, screen, created) => {
    // `onWillDismiss` resolves straight away, as if the user had picked at once, so the awaited
    // `presentModal` can finish.
    const modal = { present: vi.fn(async () => undefined), onWillDismiss: vi.fn(async () => ({ data: 'picked' })) };
    const modals = { create: vi.fn(async () => modal) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: SCREEN_LOADER, useValue: async () => screen },
      ],
    });
    const result = await TestBed.inject(Navigation).presentModal('SearchScreen', { id: 3 });
    expect(modals.create).toHaveBeenCalledWith(created);
    expect([modal.present.mock.calls.length, result]).toEqual([1, 'picked']);
  });
});

@Component({ selector: 'nv-stand-in', template: '' })
class StandIn {}

/** A loader whose screens fail to load until `online` is set; the stand-in's own code loads. */
function flakyLoader() {
  // Returned by reference: setting `state.online` in a test changes what the next `load` call
  // does.
  const state = { online: false, calls: [] as string[] };
  const load = vi.fn(async (name: string) => {
    state.calls.push(name);
    if (name === 'UnavailableScreen') return StandIn;
    if (!state.online) throw new TypeError('Failed to fetch dynamically imported module: http://localhost/chunk-abc.js');
    return PlainModal;
  });
  return { state, load };
}

function fakeStack() {
  const nav = Object.assign(document.createElement('ion-nav'), {
    push: vi.fn(async () => true),
    setRoot: vi.fn(async () => true),
    getLength: vi.fn(async () => 3),
    removeIndex: vi.fn(async () => true),
  });
  return nav as typeof nav & HTMLIonNavElement;
}

describe('Navigation, when a screen\'s code cannot be fetched', () => {
  function setUp(loader: ReturnType<typeof flakyLoader>['load'], modals: unknown = { create: vi.fn() }) {
    const log = { write: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: SCREEN_LOADER, useValue: loader },
        { provide: DebugLog, useValue: log },
      ],
    });
    const navigation = TestBed.inject(Navigation);
    const root = fakeStack();
    // Without a root attached, `push` and `setRoot` would have no stack to act on and would put
    // nothing anywhere.
    navigation.attachRoot(root);
    return { navigation, root, log };
  }

  it.each([
    ['push', 'push'],
    ['setRoot', 'setRoot'],
  ] as const)('%s puts the stand-in in its place, and its retry puts the screen there once it loads', async (op, how) => {
    const { state, load } = flakyLoader();
    const { navigation, root, log } = setUp(load);
    await navigation[op]('NewsDetailsScreen', { id: 7 });
    expect(root[how]).toHaveBeenCalledTimes(1);
    expect(root[how]).toHaveBeenCalledWith(StandIn, { load: expect.any(Function) });
    expect(log.write).toHaveBeenCalledWith('NewsDetailsScreen could not be loaded', expect.stringContaining('Failed to fetch'));
    const [[, standInParams]] = root[how].mock.calls as unknown as [[unknown, { load(): Promise<void> }]];

    // Still offline: the stand-in stays.
    await standInParams.load();
    expect([root.push.mock.calls.length + root.setRoot.mock.calls.length, root.removeIndex.mock.calls.length]).toEqual([1, 0]);

    state.online = true;
    await standInParams.load();
    expect(root[how]).toHaveBeenLastCalledWith(PlainModal, { id: 7 });
    // A pushed stand-in was the top of the stack (3 screens): it goes once the screen stands above it.
    expect(root.removeIndex.mock.calls).toEqual(how === 'push' ? [[2]] : []);
  });

  it('pushFrom stands in on the stack the host sits in', async () => {
    const { load } = flakyLoader();
    const { navigation, root } = setUp(load);
    // A second stack, apart from the attached root. The search for a stack starts at the host's
    // parent, so it meets this one first and never falls back to the root.
    const tab = fakeStack();
    const host = document.createElement('page-home');
    tab.appendChild(host);
    await navigation.pushFrom(host, 'NewsDetailsScreen', { id: 7 });
    expect(tab.push).toHaveBeenCalledWith(StandIn, { load: expect.any(Function) });
    expect(root.push).not.toHaveBeenCalled();
  });

  it('a modal: the stand-in is presented, and its retry presents the screen once it loads', async () => {
    const { state, load } = flakyLoader();
    const created: { component: unknown; componentProps: Record<string, unknown> }[] = [];
    const modals = {
      create: vi.fn(async (options: (typeof created)[number]) => {
        created.push(options);
        let dismissed!: (value: { data?: unknown }) => void;
        const closed = new Promise<{ data?: unknown }>((resolve) => (dismissed = resolve));
        return {
          present: vi.fn(async () => undefined),
          dismiss: vi.fn(async (data?: unknown) => dismissed({ data })),
          onDidDismiss: () => closed,
          onWillDismiss: () => closed,
        };
      }),
    };
    const { navigation } = setUp(load, modals);
    // Not awaited here: the promise stays pending until the second modal is dismissed, further
    // down, so awaiting it now would hang the test.
    const result = navigation.presentModal('CountriesScreen', { lang: 'ar' });
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]).toEqual({ component: StandIn, componentProps: { inModal: true, load: expect.any(Function) } });
    const standIn = created[0]!.componentProps as { load(): Promise<void> };
    await standIn.load();
    expect(created).toHaveLength(1);

    state.online = true;
    await standIn.load();
    await vi.waitFor(() => expect(created).toHaveLength(2));
    expect(created[1]).toEqual({ component: PlainModal, componentProps: { lang: 'ar' } });
    const opened = await modals.create.mock.results[1]!.value;
    await opened.dismiss('picked');
    expect(await result).toBe('picked');
  });

  it('a modal stand-in closed without a retry resolves with nothing and opens nothing more', async () => {
    const { load } = flakyLoader();
    // Dismissed at once without `load` having run, so no screen was loaded and `presentModal` ends
    // before creating a second modal.
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
    const modals = { create: vi.fn(async () => modal) };
    const { navigation } = setUp(load, modals);
    expect(await navigation.presentModal('SearchScreen')).toBeUndefined();
    expect(modals.create).toHaveBeenCalledTimes(1);
  });

  it('fetches the stand-in soon after the first navigation; without it a failure is only logged', async () => {
    const { state, load } = flakyLoader();
    state.online = true;
    const { navigation, root } = setUp(load);
    // Installed before the navigation, because the delayed fetch is scheduled during `setRoot` and
    // must land on the fake clock.
    vi.useFakeTimers();
    try {
      await navigation.setRoot('LoginScreen');
      expect(state.calls).toEqual(['LoginScreen']);
      await vi.advanceTimersByTimeAsync(STAND_IN_FETCH_DELAY_MS);
      expect(state.calls).toEqual(['LoginScreen', 'UnavailableScreen']);
    } finally {
      // Restored even when an expectation above fails, so that other tests do not inherit the fake
      // clock.
      vi.useRealTimers();
    }

    const offlineFromStart = vi.fn(async (_name: string) => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    // The first half has already created its services, and a test module can't be configured again
    // until it is reset.
    TestBed.resetTestingModule();
    const other = setUp(offlineFromStart);
    await other.navigation.push('NewsDetailsScreen');
    expect(other.root.push).not.toHaveBeenCalled();
    expect(other.log.write).toHaveBeenCalledWith('NewsDetailsScreen could not be loaded', expect.any(String));
    // Asked again at the next navigation: the loader itself asks under a fresh address.
    await other.navigation.push('NewsDetailsScreen');
    // One request per failed push: the rejected promise is forgotten, so the second push asks
    // again instead of reusing the failure.
    expect(offlineFromStart.mock.calls.filter(([name]) => name === 'UnavailableScreen')).toHaveLength(2);
    expect(root.push).not.toHaveBeenCalled();
  });
});
