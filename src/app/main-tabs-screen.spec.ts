/*
 * Checks the tab frame's order of tabs, the lifetime of its connectivity listeners and its answer
 * to the device's back button. The life-cycle hook is called by hand, and the back-button cases
 * put a mocked stack into the frame's element and catch the handler the frame registers.
 */
import { TestBed } from '@angular/core/testing';
import { EventsBus } from '../services/events-bus';
import { setupScreenTest } from '../testing/screen-testing';
import { MAIN_TABS, MainTabsScreen, TAB_BACK_PRIORITY } from './main-tabs-screen';

describe('MainTabsScreen', () => {
  it('holds the five tabs in reading order', () => {
    expect(MAIN_TABS.map((tab) => [tab.root, tab.title])).toEqual([
      ['HomeScreen', 'latest-news'],
      ['ForYouScreen', 'For-you'],
      ['VideosScreen', 'Videos'],
      ['FavoritesScreen', 'Favorites'],
      ['SettingsScreen', 'Settings'],
    ]);
  });

  it('publishes each connectivity change exactly once, subscribing once, until destroyed', async () => {
    const bed = await setupScreenTest();
    const fixture = TestBed.createComponent(MainTabsScreen);
    const frame = fixture.componentInstance;
    const published: boolean[] = [];
    TestBed.inject(EventsBus).subscribe('netWorkSetting', (online) => published.push(online));
    frame.ionViewDidEnter();
    frame.ionViewDidEnter();
    // One entry registers a connect and a disconnect listener, two in all. If the second entry
    // subscribed again the count would be four, and each change would be published twice.
    expect(bed.network.listenerCount).toBe(2);
    bed.network.goOffline();
    bed.network.goOnline();
    expect(published).toEqual([false, true]);
    fixture.destroy();
    expect(bed.network.listenerCount).toBe(0);
  });

  it.each([
    [3, 1, 0],
    [1, 0, 1],
  ])("the device's back button on a tab stack of %s pops %s and passes on %s times", async (length, pops, passes) => {
    await setupScreenTest();
    const fixture = TestBed.createComponent(MainTabsScreen);
    const stack = { getLength: vi.fn(async () => length), pop: vi.fn(async () => true) };
    const holder = document.createElement('div');
    // The class and the data-tab value match the selector the frame builds for its selected tab,
    // "home" at index 0, so its lookup can reach the mocked ion-nav.
    holder.className = 'tab-stack';
    holder.dataset['tab'] = 'home';
    holder.appendChild(Object.assign(document.createElement('ion-nav'), stack));
    (fixture.nativeElement as HTMLElement).appendChild(holder);
    // Only the frame's own handler: overlays that other tests left loaded listen on the document too.
    const handlers: ((next: () => void) => unknown)[] = [];
    const register = (priority: number, handler: (next: () => void) => unknown) => priority === TAB_BACK_PRIORITY && handlers.push(handler);
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    const next = vi.fn();
    // Awaited because the handler reads the stack's length asynchronously before it pops or passes
    // the press on.
    await handlers[0]?.(next);
    expect([handlers.length, stack.pop.mock.calls.length, next.mock.calls.length]).toEqual([1, pops, passes]);
    fixture.destroy();
  });
});
