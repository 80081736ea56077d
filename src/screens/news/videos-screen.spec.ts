/*
 * Checks the video feed against a stubbed backend: the bodies it sends, the media drawn for each
 * kind of item, which card plays, and the heart, comment and share buttons. `build` prepares the
 * bed, fakes the clock, replaces the browser's media functions and then creates the screen, which
 * requests its first page at once. A test therefore claims that request first, usually through
 * `loadWith`, before it touches a card. Playing is followed through the `play` flag of the items,
 * the kept `player` and the `paused` list, which records the ids of paused video elements in call
 * order.
 */
import { ComponentFixture } from '@angular/core/testing';
import { EventsBus } from '../../services/events-bus';
import { FavoritesToggle } from '../../shared/news/favorites-toggle';
import { NewsItem } from '../../shared/news/news-records';
import { ScreenTestBed, TEST_TIME_ZONE, createScreen, setupScreenTest } from '../../testing/screen-testing';
import { TestBed } from '@angular/core/testing';
import { VideosScreen, heartIcon, isWebMedia, videoMedia } from './videos-screen';

const envelope = (action: string) => `{"date_offeset":"${TEST_TIME_ZONE}","action":"${action}"`;
/**
 * Like `envelope`, this leaves the object open, so the caller adds the last brace. The sources
 * travel as quoted text, the device ids as a bare array.
 */
const PAGE_FIELDS = (aStart: number, resourcesId = '12,7') =>
  `"aStart":${aStart},"aLimit":10,"type":"video","lang":"en","resourcesId":"${resourcesId}","devicesId":[5],"OrderBy":"date_added DESC"`;

const source = { img: 's.png', name: 'Gazette', lang_code: 'en' };
/**
 * `extra` is spread last, so a case can replace a default, for example `img_type: ''` for an item
 * without a picture.
 */
const youtube = (id: number | string, extra: Partial<NewsItem> = {}): NewsItem => ({
  id,
  title: `yt ${id}`,
  type: 'video',
  video_type: 'youtube',
  web_id: `web${id}`,
  img_type: 'img_name',
  image: `${id}.jpg`,
  favorites: 'ios-heart-outline',
  comments_count: 0,
  resourceInfo: source,
  ...extra,
});
/**
 * Plays from its own `url` and has a full picture address, where the YouTube item has a `web_id`
 * and a picture name.
 */
const inline = (id: number | string, extra: Partial<NewsItem> = {}): NewsItem => ({
  id,
  title: `file ${id}`,
  type: 'video',
  video_type: 'file',
  url: `https://media.test/${id}.mp4`,
  img_type: 'img_url',
  image: `https://pics.test/${id}.jpg`,
  favorites: 'ios-heart-outline',
  resourceInfo: source,
  ...extra,
});

describe('videoMedia, isWebMedia and heartIcon', () => {
  // The second argument is the base for relative addresses, which is why `/uploads/news/a.svg`
  // passes. URL parsing drops leading blanks and ignores the case of the scheme, so ` JavaScript:`
  // counts as `javascript:`. An empty text would resolve to the base address itself and so has to
  // be refused separately.
  it.each([
    ['https://media.test/a.mp4', true],
    ['/uploads/news/a.svg', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:video/mp4;base64,AAAA', false],
    ['', false],
    [undefined, false],
  ])('%s may be fetched by the video element: %s', (url, allowed) => expect(isWebMedia(url, 'http://localhost:8100/')).toBe(allowed));

  // YouTube items keep their box without a picture, while files need a known picture type,
  // compared by exact case: `IMG_URL` gives none. The YouTube item without an id still has its
  // `web_id` and its type, so it is the missing id that turns it into an inline one.
  it.each([
    ['a YouTube item', youtube(1), 'youtube'],
    ['a YouTube item without picture', youtube(1, { img_type: '' }), 'youtube'],
    ['a YouTube item without id', youtube(undefined as unknown as number), 'inline'],
    ['a file with a picture address', inline(2), 'inline'],
    ['a file with a picture name', inline(2, { img_type: 'img_name' }), 'inline'],
    ['a file with another picture kind', inline(2, { img_type: 'IMG_URL' }), 'none'],
    ['a file without picture', inline(2, { img_type: '' }), 'none'],
  ])('%s shows %s', (_case, item, kind) => expect(videoMedia(item)).toBe(kind));

  // The icon is the stored name without its `ios-` prefix. A missing or empty value gives null,
  // not an outline heart.
  it.each([
    ['ios-heart', 'heart'],
    ['ios-heart-outline', 'heart-outline'],
    [undefined, null],
    ['', null],
  ])('favorites %s: icon %s', (favorites, icon) => expect(heartIcon(favorites)).toBe(icon));
});

describe('VideosScreen', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<VideosScreen>;
  let screen: VideosScreen;
  const page = () => fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // Emptied again inside some tests, so that pauses from an earlier step do not count.
  let paused: string[];
  // Collects the prototype spies, which outlive a single screen, for `afterEach` to restore.
  const spies: { mockRestore(): void }[] = [];

  async function build(options: { online?: boolean; stored?: Record<string, string> } = {}) {
    // The test's own values come last and replace the defaults key by key, so a case names just
    // what differs.
    bed = await setupScreenTest({ online: options.online ?? true, lang: 'en', stored: { devicesId: '[5]', lang: 'en', resourcesId: '[12,7]', ...options.stored } });
    vi.useFakeTimers();
    paused = [];
    // Both are replaced on the prototype, before the screen exists, so that video elements drawn
    // later are covered too.
    spies.push(
      vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
        // `this` is the paused element only because the mock is a plain function; an arrow
        // function would not receive it.
        paused.push(this.id);
      }),
      vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined),
    );
    // This observer reports nothing, so no card starts or stops by scrolling into view. Playback
    // changes in these tests come from explicit calls and events.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    fixture = createScreen(VideosScreen);
    screen = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Answers one `getAllData` that is already out: the one sent on creation, or a later one that
  // the test has triggered itself.
  async function loadWith(items: NewsItem[]) {
    bed.expectAction('news.php', 'getAllData').flush(items);
    await settle();
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // `splice(0)` empties the list while handing over its spies, so the next test does not restore
    // them a second time.
    spies.splice(0).forEach((spy) => spy.mockRestore());
  });

  describe('requests', () => {
    it('each page starts a fresh record; the unread count carries what the page or the toggle left', async () => {
      await build();
      const first = bed.expectAction('news.php', 'getAllData');
      expect(first.request.body).toBe(`${envelope('getAllData')},${PAGE_FIELDS(0)}}`);
      // Ten items make a full page, so the list stays open and the next page can be asked for from
      // 10.
      first.flush(Array.from({ length: 10 }, (_, i) => youtube(i + 1)));
      await settle();

      screen.ionViewDidEnter();
      // Same fields as the page request before it, `aStart` included; only the action differs.
      expect(bed.expectAction('user.php', 'getCountUnRaedNotSend').request.body).toBe(`${envelope('getCountUnRaedNotSend')},${PAGE_FIELDS(0)}}`);

      screen.getMoreData({ complete: () => undefined });
      expect(bed.expectAction('news.php', 'getAllData').request.body).toBe(`${envelope('getAllData')},${PAGE_FIELDS(10)}}`);

      // The toggle puts its own fields in place of the page's, which the unread count below shows.
      screen.FavoritesToggle(screen.dataInfo[0]);
      expect(bed.expectAction('news.php', 'FavoritesToggle').request.body).toBe(
        `${envelope('FavoritesToggle')},"news_id":1,"devicesId":[5],"favorites":"ios-heart-outline","insert_type":"app_android_1_1_5"}`,
      );
      screen.getCountUnRaedNotSend();
      // Carries `news_id` and the other toggle fields, with `lang` added at the end and nothing
      // left of the page's `aStart` or `aLimit`.
      expect(bed.expectAction('user.php', 'getCountUnRaedNotSend').request.body).toBe(
        `${envelope('getCountUnRaedNotSend')},"news_id":1,"devicesId":[5],"favorites":"ios-heart-outline","insert_type":"app_android_1_1_5","lang":"en"}`,
      );
    });

    it('sends "-1" when nothing is followed, and reads the followed list and registration at each page', async () => {
      await build({ stored: { resourcesId: '[]' } });
      expect(bed.expectAction('news.php', 'getAllData').request.body).toBe(`${envelope('getAllData')},${PAGE_FIELDS(0, '-1')}}`);
      // Written after the screen was created, so the next request proves that the lists are read
      // anew and not kept from the start. `as never` just satisfies the type of the key.
      bed.storage.setObject('resourcesId' as never, [3]);
      bed.storage.setObject('devicesId' as never, [9]);
      screen.getAllData();
      // `[3]` becomes the text "3", while `[9]` stays an array.
      expect(bed.expectAction('news.php', 'getAllData').request.body).toContain('"resourcesId":"3","devicesId":[9]');
    });
  });

  describe('cards', () => {
    it('shows a YouTube box with picture and overlay, an inline video with its attributes, and no media otherwise', async () => {
      await build();
      // The fourth item repeats id 1, so four loaded items give three cards.
      await loadWith([youtube(1), inline(2), inline(3, { img_type: '' }), youtube(1)]);
      const cards = page().querySelectorAll('.auto-play .video-card');
      expect(cards).toHaveLength(3);
      expect(cards[0].querySelector('.youtube-box img.video-picture')?.getAttribute('src')).toContain('news/1.jpg');
      expect(cards[0].querySelector('nv-play-overlay')).not.toBeNull();
      expect(cards[0].querySelector('nv-youtube-box')).toBeNull();
      const video = cards[1].querySelector('video') as HTMLVideoElement;
      // The number is the position among the shown cards, not the item's id: item 2 stands at
      // position 1.
      expect(video.id).toBe('myVideo_1');
      expect(video.className).toContain('myVideo');
      expect(video.hasAttribute('controls')).toBe(true);
      // Browsers commonly refuse to start a video with sound before the user has interacted, so
      // muting matters for automatic playback.
      expect(video.muted).toBe(true);
      // Without these attributes an iPhone opens the video full screen instead of playing it in
      // the card; the prefixed one serves older versions.
      expect(video.hasAttribute('playsinline') && video.hasAttribute('webkit-playsinline')).toBe(true);
      expect(video.getAttribute('preload')).toBe('metadata');
      expect(video.getAttribute('poster')).toBe('https://pics.test/2.jpg');
      const mp4 = video.querySelector('source');
      expect([mp4?.getAttribute('type'), mp4?.getAttribute('src')]).toEqual(['video/mp4', 'https://media.test/2.mp4']);
      expect(cards[2].querySelector('video, .youtube-box')).toBeNull();
      // Sorted because class order has no meaning; the exact list also rules out extra classes.
      expect([...(cards[2].querySelector('.news-title')?.classList ?? [])].sort()).toEqual(['en', 'news-title']);
      expect(page().querySelector('nv-feed-header-buttons')?.textContent).toContain('الفيديو');
    });

    it('a tap on a YouTube box opens its player; the kept player starts when ready and pauses when the screen is left', async () => {
      await build();
      await loadWith([youtube(1), youtube(2)]);
      (page().querySelector('.youtube-box') as HTMLElement).click();
      fixture.detectChanges();
      expect(page().querySelectorAll('nv-youtube-box')).toHaveLength(1);
      expect(page().querySelector('nv-play-overlay')).not.toBeNull();
      // Stands for the embedded player with just the two methods the test watches.
      const player = { playVideo: vi.fn(), pauseVideo: vi.fn() };
      // Called by hand, as no real player reports that it is ready. Keeping the player also starts
      // it.
      screen.savePlayer(player, screen.dataInfo[0]);
      expect(player.playVideo).toHaveBeenCalledTimes(1);
      screen.ionViewWillLeave();
      fixture.detectChanges();
      // The leave closes the card first, and with it its player: nothing calls a destroyed player.
      expect(player.pauseVideo).not.toHaveBeenCalled();
      expect(page().querySelector('nv-youtube-box')).toBeNull();
      expect(screen.player).toBeUndefined();
    });
  });

  describe('Player', () => {
    // Shown: 0 YouTube 1, 1 inline 2, 2 YouTube 3, 3 inline 4 (the repeated id 2 is not shown).
    const LIST = () => [youtube(1), inline(2), inline(2, { title: 'again' }), youtube(3), inline(4)];
    // Positions count shown cards. The repeated item 2 is skipped, so position 3 is item 4,
    // although that item has index 4 in `dataInfo`. Inline videos stand at 1 and 3, and both are
    // paused unless one of them is the chosen card. A position given as text works as well, and
    // one without a card, such as "-1" or 9, stops everything.
    it.each([
      [0, [1], ['myVideo_1', 'myVideo_3']],
      [1, [2], ['myVideo_3']],
      [2, [3], ['myVideo_1', 'myVideo_3']],
      [3, [4], ['myVideo_1']],
      ['3', [4], ['myVideo_1']],
      ['-1', [], ['myVideo_1', 'myVideo_3']],
      [9, [], ['myVideo_1', 'myVideo_3']],
    ])('position %s plays item %s and pauses %s', async (position, playing, pausedIds) => {
      await build();
      await loadWith(LIST());
      // Marking every item first shows that `Player` clears the others, the hidden repeat of item
      // 2 included: position 1 leaves a single 2 playing.
      screen.dataInfo.forEach((item) => (item.play = true));
      // Emptied so that the list holds only the pauses made by `Player`, in order.
      paused = [];
      screen.Player(position);
      expect(screen.dataInfo.filter((item) => item.play).map((item) => item.id)).toEqual(playing);
      expect(paused).toEqual(pausedIds);
    });

    it('a second YouTube card closes the first; an inline start closes any player; the kept player follows', async () => {
      await build();
      await loadWith(LIST());
      const first = { playVideo: vi.fn(), pauseVideo: vi.fn() };
      screen.Player(0);
      screen.savePlayer(first, screen.dataInfo[0]);
      screen.Player(2);
      fixture.detectChanges();
      expect(screen.player).toBeUndefined();
      const second = { playVideo: vi.fn(), pauseVideo: vi.fn() };
      // `dataInfo` still holds the repeated item, so shown position 2 is index 3 here, which is
      // item 3.
      screen.savePlayer(second, screen.dataInfo[3]);
      expect(screen.player).toBe(second);
      expect(page().querySelectorAll('nv-youtube-box')).toHaveLength(1);

      paused = [];
      // Acts as a start from the video's own controls. The other video is paused and the YouTube
      // player closed, but the started video must be left alone or it would stop at once.
      (page().querySelector('#myVideo_1') as HTMLVideoElement).dispatchEvent(new Event('play'));
      fixture.detectChanges();
      expect(page().querySelectorAll('nv-youtube-box')).toHaveLength(0);
      expect(screen.player).toBeUndefined();
      expect(paused).toContain('myVideo_3');
      expect(paused).not.toContain('myVideo_1');
    });

    it('after a pull to refresh no card plays, even a card kept by its id', async () => {
      await build();
      await loadWith(LIST());
      screen.Player(0);
      screen.savePlayer({ playVideo: vi.fn(), pauseVideo: vi.fn() }, screen.dataInfo[0]);
      fixture.detectChanges();
      // Kept to show below that the refresh reuses this very element. A reused video would simply
      // play on, so it has to be paused explicitly.
      const video = page().querySelector('#myVideo_1');
      paused = [];
      const refresher = { complete: vi.fn() };
      screen.getAllData(refresher);
      // The reply itself claims that item 1 is playing; the flag must be cleared on arrival, not
      // just on the old items.
      bed.expectAction('news.php', 'getAllData').flush([youtube(1, { play: true }), inline(2)]);
      await settle();
      expect(refresher.complete).toHaveBeenCalled();
      expect(page().querySelector('#myVideo_1')).toBe(video);
      expect(paused).toContain('myVideo_1');
      expect(screen.dataInfo.some((item) => item.play)).toBe(false);
      expect(page().querySelector('nv-youtube-box')).toBeNull();
      expect(screen.player).toBeUndefined();
    });
  });

  describe('the heart', () => {
    // The columns are the value sent, the status answered, the value afterwards, the toasts and
    // the rise of `changeCount`. A missing value counts as not yet a favorite, and status 0
    // changes nothing.
    it.each([
      ['ios-heart', 1, 'ios-heart-outline', ['Successfully deleted from favorites'], 1],
      ['ios-heart-outline', 1, 'ios-heart', ['Added to Favorites'], 1],
      [undefined, 1, 'ios-heart', ['Added to Favorites'], 1],
      ['ios-heart', 0, 'ios-heart', [], 0],
    ])('sent %s, status %s: %s', async (sent, status, after, toasts, changes) => {
      await build();
      await loadWith([inline(1), inline(2, { favorites: sent })]);
      const toggle = TestBed.inject(FavoritesToggle);
      // Compared as a difference, so the test does not depend on the counter's starting value.
      const before = toggle.changeCount;
      (page().querySelectorAll('.favorite-button')[1] as HTMLElement).click();
      const request = bed.expectAction('news.php', 'FavoritesToggle');
      // An undefined `favorites` leaves no key in the JSON at all, so the expected body omits it
      // too.
      expect(request.request.body).toBe(
        `${envelope('FavoritesToggle')},"news_id":2,"devicesId":[5],${sent === undefined ? '' : `"favorites":"${sent}",`}"insert_type":"app_android_1_1_5"}`,
      );
      request.flush({ status });
      await settle();
      expect(screen.dataInfo[1].favorites).toBe(after);
      expect(screen.dataInfo[0].favorites).toBe('ios-heart-outline');
      expect(bed.overlays.toastMessages).toEqual(toasts);
      expect(toggle.changeCount - before).toBe(changes);
    });

    it('offline sends nothing and says so, under the offline toolbar', async () => {
      await build();
      await loadWith([inline(1)]);
      screen.ionViewDidEnter();
      // Entering the screen has sent requests of its own; they are dropped here so that the check
      // below sees just what the heart sends.
      bed.takeAll();
      TestBed.inject(EventsBus).publish('netWorkSetting', false);
      screen.FavoritesToggle(screen.dataInfo[0]);
      await settle();
      expect(bed.takeAll()).toEqual([]);
      expect(bed.overlays.toastMessages).toEqual(['No network connection']);
      fixture.detectChanges();
      expect(page().querySelector('nv-offline-toolbar')).not.toBeNull();
    });
  });

  it('the comment button opens the thread on the item itself; the returned count becomes its badge', async () => {
    await build();
    await loadWith([inline(1, { comments_count: 3, comments: [] })]);
    // What the stubbed modal returns. It must be set before the click that opens the modal, and it
    // moves the badge from 3 to 4.
    bed.navigation.modalResult = 4;
    (page().querySelector('.comment-button') as HTMLElement).click();
    await settle();
    expect(bed.navigation.calls).toEqual([{ op: 'presentModal', screen: 'AddCommentScreen', params: { data: screen.dataInfo[0] } }]);
    expect(page().querySelector('.comments-count')?.textContent?.trim()).toBe('4');
  });

  // The HTML page arrives with status 200, so the status alone does not show the failure; both
  // cases must end alike.
  it.each([
    ['an HTML page', '<html><body>Server error</body></html>', { status: 200, statusText: 'OK' }],
    ['a 500', '{"error":"server_error"}', { status: 500, statusText: 'Server Error' }],
  ])('%s ends the loading and loses nothing', async (_case, reply, status) => {
    await build();
    bed.expectAction('news.php', 'getAllData').flush(reply, status);
    await settle();
    // The first load failed with nothing to keep, so the empty panel takes the place of the
    // loader.
    expect(page().querySelector('.no-content')).not.toBeNull();
    screen.getAllData();
    await loadWith([inline(1), youtube(2)]);
    const refresher = { complete: vi.fn() };
    screen.getAllData(refresher);
    bed.expectAction('news.php', 'getAllData').flush(reply, status);
    await settle();
    expect(refresher.complete).toHaveBeenCalled();
    // The failed refresh ends its spinner and keeps the two cards loaded before it.
    expect(page().querySelectorAll('.video-card')).toHaveLength(2);
    // A bad reply is not a lost connection, so the offline toolbar must stay away.
    expect(page().querySelector('nv-offline-toolbar')).toBeNull();
  });

  it('shares the item\'s web link alone', async () => {
    await build();
    await loadWith([inline(42)]);
    (page().querySelector('.share-button') as HTMLElement).click();
    // The link is the app's own address plus the item's id, without title or media address.
    expect(bed.sharing.shares).toEqual([{ network: 'general', text: 'http://localhost:8100/news/42/' }]);
  });

  it('ends the list while online only, and reloads an empty list 4000 ms after the connection returns', async () => {
    await build();
    await loadWith([]);
    // Has to run before the events are published, or the screen would not hear them.
    screen.watchConnectivity();
    const events = TestBed.inject(EventsBus);
    events.publish('netWorkSetting', false);
    events.publish('netWorkSetting', true);
    // One millisecond short of the wait: still silent at 3999, then the page and the unread count
    // go out at 4000, in that order.
    await vi.advanceTimersByTimeAsync(3999);
    expect(bed.takeAll()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.takeAll().map((request) => request.action)).toEqual(['getAllData', 'getCountUnRaedNotSend']);
  });
});
