import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FavoritesToggle } from '../../shared/news/favorites-toggle';
import { NewsItem } from '../../shared/news/news-records';
import { ScreenTestBed, TEST_TIME_ZONE, createScreen, setupScreenTest } from '../../testing/screen-testing';
import { FavoritesScreen } from './favorites-screen';

const envelope = (action: string) => `{"date_offeset":"${TEST_TIME_ZONE}","action":"${action}"`;
const item = (id: number, extra: Partial<NewsItem> = {}): NewsItem => ({
  id,
  title: `t${id}`,
  type: 'news',
  urgent: '1',
  img_type: 'img_name',
  image: `${id}.jpg`,
  resourceInfo: { img: 's.png', name: 'Gazette', lang_code: 'ar' },
  ...extra,
});
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => item(from + i));

describe('FavoritesScreen', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<FavoritesScreen>;
  let screen: FavoritesScreen;
  const page = () => fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };

  async function open() {
    bed = await setupScreenTest({ device: true, lang: 'en', stored: { devicesId: '[5]', lang: 'en', AddMob: '1' } });
    vi.useFakeTimers();
    fixture = createScreen(FavoritesScreen);
    screen = fixture.componentInstance;
    fixture.detectChanges();
  }
  const banners = () => bed.ads.calls.filter((call) => call.startsWith('banner:')).length;

  afterEach(() => vi.useRealTimers());

  it('keeps one record for the pages and the unread count, and shows the banner at every page', async () => {
    await open();
    expect(banners()).toBe(1);
    const first = bed.expectAction('news.php', 'getAllFavorite');
    expect(first.request.body).toBe(`${envelope('getAllFavorite')},"aStart":0,"aLimit":10,"lang":"en","devicesId":[5]}`);
    first.flush(items(1, 10));
    await settle();
    screen.ionViewDidEnter();
    expect(bed.expectAction('user.php', 'getCountUnRaedNotSend').request.body).toBe(
      `${envelope('getCountUnRaedNotSend')},"aStart":0,"aLimit":10,"lang":"en","devicesId":[5]}`,
    );
    screen.getMoreData({ complete: () => undefined });
    expect(banners()).toBe(2);
    const second = bed.expectAction('news.php', 'getAllFavorite');
    expect(second.request.body).toBe(`${envelope('getAllFavorite')},"aStart":10,"aLimit":10,"lang":"en","devicesId":[5]}`);
    second.flush([item(10), item(11)]);
    await settle();
    // The id that comes on both pages shows once; the list ends, while online.
    expect(page().querySelectorAll('nv-news-card')).toHaveLength(11);
    expect(page().querySelector('nv-end-of-list')).not.toBeNull();
  });

  it('shows picture cards without the urgent badge, with the play mark on videos, that open the details', async () => {
    await open();
    bed.expectAction('news.php', 'getAllFavorite').flush([item(1), item(2, { type: 'video' })]);
    await settle();
    const cards = page().querySelectorAll('nv-news-card');
    expect(page().querySelector('nv-urgent-badge')).toBeNull();
    expect(cards[0].querySelector('nv-play-overlay')).toBeNull();
    expect(cards[1].querySelector('nv-play-overlay')).not.toBeNull();
    (cards[1] as HTMLElement).click();
    expect(bed.navigation.calls).toEqual([{ op: 'pushFrom', screen: 'NewsDetailsScreen', params: { id: 2 } }]);
    expect(page().querySelector('nv-feed-header-buttons')?.textContent).toContain('المفضلة');
  });

  it('an empty list shows the no-content panel', async () => {
    await open();
    bed.expectAction('news.php', 'getAllFavorite').flush([]);
    await settle();
    expect(page().querySelector('.no-content')).not.toBeNull();
  });

  it('reloads its first page at the next entry after a heart changed a favourite elsewhere, and only then', async () => {
    await open();
    bed.expectAction('news.php', 'getAllFavorite').flush(items(1, 3));
    await settle();
    screen.ionViewDidEnter();
    expect(bed.takeAll().map((request) => request.action)).toEqual(['getCountUnRaedNotSend']);

    const toggle = TestBed.inject(FavoritesToggle);
    const removed = item(2, { favorites: 'ios-heart' });
    toggle.toggle(true, removed, 2, [5], (_record, onReply) => onReply({ status: 1 }));
    screen.ionViewDidEnter();
    const reload = bed.takeAll();
    expect(reload.map((request) => request.action)).toEqual(['getAllFavorite', 'getCountUnRaedNotSend']);
    expect(JSON.parse(reload[0].body).aStart).toBe(0);
    reload[0].request.flush([item(1), item(3)]);
    await settle();
    expect(page().querySelectorAll('nv-news-card')).toHaveLength(2);

    screen.ionViewDidEnter();
    expect(bed.takeAll().map((request) => request.action)).toEqual(['getCountUnRaedNotSend']);
  });
});
