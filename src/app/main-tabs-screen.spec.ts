import { TestBed } from '@angular/core/testing';
import { EventsBus } from '../services/events-bus';
import { setupScreenTest } from '../testing/screen-testing';
import { MAIN_TABS, MainTabsScreen } from './main-tabs-screen';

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
    expect(bed.network.listenerCount).toBe(2);
    bed.network.goOffline();
    bed.network.goOnline();
    expect(published).toEqual([false, true]);
    fixture.destroy();
    expect(bed.network.listenerCount).toBe(0);
  });
});
