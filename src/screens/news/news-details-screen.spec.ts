/*
 * Checks the news details screen from outside: it draws the screen on a test bed, answers its
 * backend requests by hand and compares request bodies, screen flags, page elements and recorded
 * toasts, shares and navigation. The first change detection starts the load, and the item's reply
 * sets off the ad and related-news requests, so most tests pass through build, then load, and then
 * answer or take what is still pending. The bed, fixture and screen are shared variables that
 * build replaces, so nothing may touch them before it has finished. The table at the top checks
 * the pure state function without a screen.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppServices } from '../../services/app-services';
import { EventsBus } from '../../services/events-bus';
import { NewsItem } from '../../shared/news/news-records';
import { ScreenTestBed, TEST_TIME_ZONE, createScreen, expectSanitizerWarnings, setupScreenTest } from '../../testing/screen-testing';
import { NewsDetailsScreen, newsDetailsStates } from './news-details-screen';

/**
 * The opening of a request body as raw JSON, left without its closing brace so that a test can
 * append the expected fields. Bodies are compared as text, so the order of the keys counts as well
 * as their values.
 */
const envelope = (action: string) => `{"date_offeset":"${TEST_TIME_ZONE}","action":"${action}"`;
/**
 * Status 0 is how Angular's HTTP client reports a request that got no answer, as opposed to an
 * error status from the server. The screen answers it with the no-internet flag.
 */
const noReply = { status: 0, statusText: '' };
/**
 * Lets promise callbacks that follow a flushed reply run, up to five chained turns, without any
 * real delay. A longer chain of awaits in the screen would need more turns here.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The overrides are spread last, so a field passed as undefined replaces its default instead of
 * falling back to it. The tests for a missing heart and a missing video url depend on this.
 */
function newsItem(fields: NewsItem = {}): NewsItem {
  return {
    id: 7,
    type: 'news',
    title: 'عنوان الخبر',
    image: 'a.jpg',
    img_type: 'img_name',
    urgent: '0',
    date_added: '2026-12-24T09:30:00Z',
    resourceInfo: { img: 's.png', name: 'المصدر', lang_code: 'ar' },
    desc: '<p>نص</p>',
    url: 'https://source.test/a/7',
    short_url: 'https://s.test/n/7',
    resource: 3,
    favorites: 'ios-heart-outline',
    comments_count: 2,
    comments: [],
    ...fields,
  };
}

describe('newsDetailsStates', () => {
  const states = (isOnline: boolean, NoInternet: boolean, doneLoading: boolean, loaded: boolean) =>
    newsDetailsStates({ isOnline, NoInternet, doneLoading }, loaded);

  // With NoInternet set, the loader stays hidden even while loading: online, NoInternet, not done
  // and loaded gives the toolbar and the no-internet panel, with neither loader nor item. Once
  // loading is done, the same flags show the item under that panel. Offline with nothing loaded
  // gives the not-online panel instead.
  it.each([
    // online, NoInternet, doneLoading, loaded → toolbar, notOnline, noInternet, loader, noContent, item
    [true, false, true, true, [false, false, false, false, false, true]],
    [true, false, false, false, [false, false, false, true, false, false]],
    [true, false, true, false, [false, false, false, false, true, false]],
    [true, true, true, true, [true, false, true, false, false, true]],
    [true, true, false, true, [true, false, true, false, false, false]],
    [true, true, true, false, [false, false, true, false, false, false]],
    [false, true, false, false, [false, true, false, false, false, false]],
    [false, true, true, true, [true, false, false, false, false, true]],
  ])('online %s, NoInternet %s, doneLoading %s, loaded %s', (isOnline, NoInternet, doneLoading, loaded, shown) => {
    const s = states(isOnline, NoInternet, doneLoading, loaded);
    expect([s.offlineToolbar, s.notOnline, s.noInternet, s.loader, s.noContent, s.list]).toEqual(shown);
    // A single record has no pages to pull or append, so these three stay off in all the rows.
    expect([s.pullToRefresh, s.pager, s.endOfList]).toEqual([false, false, false]);
  });
});

describe('NewsDetailsScreen', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<NewsDetailsScreen>;
  let screen: NewsDetailsScreen;

  // Creates the screen but does not load it: the first detectChanges does that, which leaves room
  // to install spies or fake timers in between. The stored devicesId is JSON text, so request
  // bodies carry it as the list [5]. The default replyId of 99 appears in none of the expected
  // bodies.
  async function build(options: { online?: boolean; params?: Record<string, unknown> } = {}) {
    bed = await setupScreenTest({
      online: options.online ?? true,
      stored: { devicesId: '[5]', lang: 'en' },
      lang: 'en',
    });
    fixture = createScreen(NewsDetailsScreen, options.params ?? { id: 7, replyId: 99 });
    screen = fixture.componentInstance;
  }

  /** Builds the screen, runs its first load and answers the item request. */
  async function load(item: NewsItem | unknown = newsItem()) {
    // After this the item is drawn, but the ad request, and the related-news request if an item
    // was found, are still unanswered. Tests that later count requests take these two away first.
    fixture.detectChanges();
    bed.expectAction('news.php', 'getNewsInfo').flush(item as object);
    await settle();
    fixture.detectChanges();
  }

  const page = () => fixture.nativeElement as HTMLElement;

  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  describe('the load sequence', () => {
    it('shows the banner, asks for the item, then the ad on a fresh record and the related news on that record', async () => {
      await build();
      // The spy has to be in place before the first detectChanges, because the load shows the
      // banner straight away.
      const banner = vi.spyOn(TestBed.inject(AppServices), 'showBannerAd');
      fixture.detectChanges();
      expect(banner).toHaveBeenCalledTimes(1);
      expect(screen.states.loader).toBe(true);
      const [item] = bed.takeAll();
      expect(item.body).toBe(`${envelope('getNewsInfo')},"id":7,"lang":"en","devicesId":[5]}`);

      // The id and resource come back as strings while the screen was opened with the number 7.
      // The quoted "7" and "3" in the related request below therefore prove that it takes them
      // from the reply, not from the screen's input.
      item.request.flush(newsItem({ id: '7', resource: '3' }));
      await settle();
      const [ad, related] = bed.takeAll();
      expect(ad.body).toBe(`${envelope('getAdsRand')},"place_id":"news_details"}`);
      // The place_id at the front is left from the ad's record, to which the related fields are
      // added. The ad's body lacks those fields because it was posted before they were set.
      expect(related.body).toBe(
        `${envelope('getAllData')},"place_id":"news_details","id":"7","aStart":0,"aLimit":5,"type":"news","lang":"en","resourcesId":"3","OrderBy":"id DESC"}`,
      );

      ad.request.flush({ ad_type: 1 });
      // Two related items share id 8 and both must be drawn, so this list is not reduced to unique
      // ids. The heading takes its source name from the first of them.
      related.request.flush([newsItem({ id: 8, resourceInfo: { name: 'الأفق' } }), newsItem({ id: 8 })]);
      await settle();
      fixture.detectChanges();
      expect(screen.addsInfo).toEqual({ ad_type: 1 });
      expect(page().querySelector('.related-heading')?.textContent).toBe('--- المزيد من الأفق ---');
      expect(page().querySelectorAll('.related-card').length).toBe(2);
    });

    it('a retry sets the item fields on the record it finds, so the last request’s fields go too', async () => {
      await build();
      await load();
      bed.takeAll();
      // The record still holds the related-news fields. Setting id and lang again keeps their old
      // positions, while devicesId is new to this record and so lands at the end, which explains
      // the key order expected below.
      screen.getNewsInfo();
      expect(bed.expectAction('news.php', 'getNewsInfo').request.body).toBe(
        `${envelope('getNewsInfo')},"place_id":"news_details","id":7,"aStart":0,"aLimit":5,"type":"news","lang":"en","resourcesId":3,"OrderBy":"id DESC","devicesId":[5]}`,
      );
    });

    it('a reply that holds no item shows the no-content panel and asks only for the ad', async () => {
      await build();
      // An empty list is not an item, so the load callback runs with found false: the ad is
      // requested regardless, the related news is skipped.
      await load([]);
      expect(bed.takeAll().map((request) => request.action)).toEqual(['getAdsRand']);
      expect([screen.states.noContent, screen.states.list]).toEqual([true, false]);
      expect(page().querySelector('nv-state-panels .no-content')).not.toBeNull();
    });

    it('an item lost in transport ends the loading with the no-internet panel; a bad reply is logged', async () => {
      await build();
      fixture.detectChanges();
      bed.expectAction('news.php', 'getNewsInfo').error(new ProgressEvent('error'), noReply);
      await settle();
      expect([screen.doneLoading, screen.NoInternet, screen.states.noInternet]).toEqual([true, true, true]);

      screen.getNewsInfo();
      // A retry does not clear NoInternet by itself, and the loader needs that flag to be off, so
      // the panel stays up while the second request is pending.
      expect(screen.states.loader).toBe(false);
      bed.expectAction('news.php', 'getNewsInfo').flush('<html>', { status: 500, statusText: 'x' });
      await settle();
      // The 500 reply is a server error, not a lost connection: NoInternet is still true from the
      // first failure, and the new failure shows in the log instead.
      expect([screen.doneLoading, screen.NoInternet]).toEqual([true, true]);
      expect(bed.log.write).toHaveBeenCalled();
    });

    it('keeps a loaded item under the no-internet panel when the ad is lost in transport', async () => {
      await build();
      await load();
      // The ad goes through the same failure handling as the item, so losing it raises NoInternet
      // for the whole screen although the item is already there.
      bed.expectAction('user.php', 'getAdsRand').error(new ProgressEvent('error'), noReply);
      await settle();
      expect([screen.states.list, screen.states.noInternet, screen.states.offlineToolbar]).toEqual([true, true, true]);
    });
  });

  describe('reconnecting', () => {
    it('reloads 4000 ms after the event only while no item is loaded, with one subscription', async () => {
      await build({ online: false });
      // The fake clock must be running before the reconnect event, since the reload delay is
      // measured on it. From here on, advancing by 0 ms takes the place of settle.
      vi.useFakeTimers();
      fixture.detectChanges();
      bed.expectAction('news.php', 'getNewsInfo').error(new ProgressEvent('error'), noReply);
      await vi.advanceTimersByTimeAsync(0);
      screen.ionViewDidEnter();
      screen.ionViewDidEnter();
      const events = TestBed.inject(EventsBus);
      events.publish('netWorkSetting', true);
      // The flags change as soon as the event arrives; just the reload waits. Nothing is sent at
      // 3999 ms, and one more millisecond sends it.
      expect([screen.isOnline, screen.NoInternet]).toEqual([true, false]);
      await vi.advanceTimersByTimeAsync(3999);
      expect(bed.takeAll()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      const [reload] = bed.takeAll();
      expect(reload.action).toBe('getNewsInfo');
      reload.request.flush(newsItem());
      await vi.advanceTimersByTimeAsync(0);
      // Takes the ad and related requests that the reloaded item caused, so that the empty list
      // expected further down speaks for the reload alone.
      bed.takeAll();

      events.publish('netWorkSetting', false);
      expect([screen.isOnline, screen.NoInternet, screen.states.offlineToolbar]).toEqual([false, true, true]);
      events.publish('netWorkSetting', true);
      // 5000 ms is past the 4000 ms delay, so a reload would have been seen by now; the loaded
      // item prevents it.
      await vi.advanceTimersByTimeAsync(5000);
      expect(bed.takeAll()).toEqual([]);

      fixture.destroy();
      events.publish('netWorkSetting', false);
      // The last event before the destroy said online, so a value still true shows that the
      // destroyed screen no longer listens.
      expect(screen.isOnline).toBe(true);
    });
  });

  describe('favourites', () => {
    it.each([
      ['a favourite', 'ios-heart', 1, 'ios-heart-outline', ['Successfully deleted from favorites']],
      ['not a favourite', 'ios-heart-outline', 1, 'ios-heart', ['Added to Favorites']],
      ['a refused removal', 'ios-heart', 0, 'ios-heart-outline', []],
    ])('%s, status %s', async (_case, sent, status, after, toasts) => {
      // In the refused row, ios-heart is sent, the test then switches the shown heart to the
      // outline, and status 0 leaves that outline alone without a toast. In the first row the sent
      // ios-heart with status 1 gives the outline; deciding from the switched heart would have
      // given ios-heart.
      await build();
      await load(newsItem({ favorites: sent }));
      bed.takeAll();
      screen.FavoritesToggle();
      const request = bed.expectAction('news.php', 'FavoritesToggle');
      expect(request.request.body).toBe(
        `${envelope('FavoritesToggle')},"news_id":7,"devicesId":[5],"favorites":"${sent}","insert_type":"app_android_1_1_5"}`,
      );
      // The heart shown when the reply comes does not decide (nor does a refusal touch it): the sent one does.
      screen.dataInfo.favorites = sent === 'ios-heart' ? 'ios-heart-outline' : 'ios-heart';
      request.flush({ status });
      await settle();
      expect(screen.dataInfo.favorites).toBe(after);
      expect(bed.overlays.toastMessages).toEqual(toasts);
    });

    it('an item without a heart sends none and becomes a favourite; the header shows the filled heart', async () => {
      await build();
      await load(newsItem({ favorites: undefined }));
      screen.FavoritesToggle();
      const request = bed.expectAction('news.php', 'FavoritesToggle');
      // JSON leaves out undefined values, so the body has no favorites key at all. The toggle
      // treats the missing heart as not a favourite.
      expect(request.request.body).toBe(`${envelope('FavoritesToggle')},"news_id":7,"devicesId":[5],"insert_type":"app_android_1_1_5"}`);
      request.flush({ status: 1 });
      await settle();
      fixture.detectChanges();
      expect(screen.dataInfo.favorites).toBe('ios-heart');
      expect((page().querySelector('.favorite-button ion-icon') as HTMLIonIconElement | null)?.name).toBe('heart');
    });

    it('offline: no request, the no-connection toast', async () => {
      await build({ online: false });
      fixture.detectChanges();
      // The first load is sent even while offline; taking it here means the empty list below is
      // about the toggle.
      bed.takeAll();
      screen.FavoritesToggle();
      await settle();
      expect(bed.takeAll()).toEqual([]);
      expect(bed.overlays.toastMessages).toEqual(['No network connection']);
    });
  });

  describe('font size', () => {
    // Smallest, default and largest size, with line height 2 × size − 2: 14 gives 26, 18 gives 34
    // and 24 gives 46.
    it.each([
      [14, '14px', '26px'],
      [18, '18px', '34px'],
      [24, '24px', '46px'],
    ])('slider at %s styles the body %s with line height %s', async (value, size, lineHeight) => {
      await build();
      await load();
      screen.OpenFontProb();
      fixture.detectChanges();
      expect(page().querySelector('ion-range')).not.toBeNull();
      screen.onSliderChanged(value);
      // The slider handler writes the styles straight onto the body element, so they can be read
      // without another detectChanges.
      const body = page().querySelector<HTMLElement>('.card-subtitle');
      expect([screen.fontsize, body?.style.fontSize, body?.style.lineHeight]).toEqual([value, size, lineHeight]);
      screen.OpenFontProb();
      fixture.detectChanges();
      expect([screen.toolstatus, page().querySelector('ion-range')]).toEqual(['closed', null]);
    });
  });

  describe('the body and the video frame', () => {
    it('a link in the body never navigates: an http(s) one opens in the browser tab, others do nothing', async () => {
      // Must come before the body is drawn, because Angular warns about the javascript: address
      // while it sanitizes the HTML.
      const warn = expectSanitizerWarnings();
      await build();
      const desc = '<p><a href="https://site.test/a">a</a> <a href="javascript:alert(1)">b</a> <a href="/local">c</a></p>';
      await load(newsItem({ desc }));
      const links = Array.from(page().querySelectorAll<HTMLAnchorElement>('.card-subtitle a'));
      // The events must be cancelable, or defaultPrevented would stay false whatever the handler
      // did, and must bubble so that a listener above the link receives them.
      const clicks = links.map(() => new MouseEvent('click', { bubbles: true, cancelable: true }));
      links.forEach((link, i) => link.dispatchEvent(clicks[i]));
      await settle();
      expect(clicks.map((click) => click.defaultPrevented)).toEqual([true, true, true]);
      expect(bed.browser.opened).toEqual(['https://site.test/a']);
      // The screen runs in English here, so the ar class on the body cannot come from the screen's
      // language.
      expect(page().querySelector('.card-subtitle')?.classList.contains('ar')).toBe(true);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('sanitizing unsafe URL value javascript:alert(1)'));
    });

    // An address the frame may not load shows the picture with the play mark; a tap opens only http(s).
    it.each([
      ['https://www.youtube.com/embed/abc', 1, false, []],
      ['https://video.test/embed/1', 0, true, ['https://video.test/embed/1']],
      ['https://www.youtube.com/watch?v=abc', 0, true, ['https://www.youtube.com/watch?v=abc']],
      ['javascript:alert(1)', 0, true, []],
      [undefined, 0, false, []],
    ])('a video item with url %s shows %s frames, a picture to tap: %s', async (url, frames, picture, opened) => {
      await build();
      // The picture needs a non-empty url that the frame may not load. A javascript: address
      // therefore still shows it, though the tap opens nothing, while a missing url shows neither
      // frame nor picture.
      await load(newsItem({ type: 'video', url }));
      expect(page().querySelectorAll('iframe').length).toBe(frames);
      if (frames) expect(page().querySelector('iframe')?.getAttribute('src')).toBe(url);
      expect(page().querySelector('.news-picture') !== null).toBe(picture);
      expect(page().querySelector('.video-link nv-play-overlay') !== null).toBe(picture);
      // The link is absent in the framed and the url-less rows, so the click is optional and the
      // expected list is empty there.
      page().querySelector<HTMLElement>('.video-link')?.click();
      await settle();
      expect(bed.browser.opened).toEqual(opened);
    });

    it('the official-site button opens the plain url, only when the tab is available', async () => {
      await build();
      await load(newsItem({ type: 'video', url: 'https://video.test/embed/1' }));
      page().querySelector<HTMLElement>('.official-site')?.click();
      await settle();
      // The second tap must add nothing, so the list still holds the one address from the first.
      bed.browser.available = false;
      page().querySelector<HTMLElement>('.official-site')?.click();
      await settle();
      expect(bed.browser.opened).toEqual(['https://video.test/embed/1']);
    });
  });

  describe('sharing', () => {
    it('does nothing before the item has loaded, then shares its texts', async () => {
      await build();
      fixture.detectChanges();
      // Both calls stop at the loaded check while the item request is still pending. The same
      // calls after the reply use the short url in the text, and the WhatsApp one adds the
      // picture, with a.jpg turned into its upload path.
      screen.ShareNews();
      screen.whatsAppShare();
      expect(bed.sharing.shares).toEqual([]);
      bed.expectAction('news.php', 'getNewsInfo').flush(newsItem());
      await settle();
      screen.ShareNews();
      screen.whatsAppShare();
      expect(bed.sharing.shares).toEqual([
        { network: 'general', text: 'عنوان الخبر \n \n التفاصيل : \n https://s.test/n/7 \n \n  ' },
        { network: 'whatsapp', text: 'عنوان الخبر \n \n التفاصيل : \n https://s.test/n/7 \n \n  ', imageUrl: '/uploads/news/a.jpg' },
      ]);
    });

    it('each network button shares to its own network, a picture only to WhatsApp', async () => {
      await build();
      await load();
      fixture.detectChanges();
      for (const network of ['twitter', 'facebook', 'instagram', 'whatsapp']) page().querySelector<HTMLElement>(`.share-row .${network}`)?.click();
      // Tests for the presence of the imageUrl key, so passing it as undefined to the other
      // networks would fail too.
      expect(bed.sharing.shares.map((share) => [share.network, 'imageUrl' in share])).toEqual([
        ['twitter', false],
        ['facebook', false],
        ['instagram', false],
        ['whatsapp', true],
      ]);
    });
  });

  describe('navigation', () => {
    it('a related card pushes a new details screen onto the same stack', async () => {
      await build();
      await load();
      // Id 12 differs from the open item's 7, so the pushed params show that the card's own id is
      // used.
      bed.expectAction('news.php', 'getAllData').flush([newsItem({ id: 12 })]);
      await settle();
      fixture.detectChanges();
      page().querySelector<HTMLElement>('.related-card')?.click();
      expect(bed.navigation.calls).toEqual([{ op: 'pushFrom', screen: 'NewsDetailsScreen', params: { id: 12 } }]);
    });

    it('the footer opens the thread with the item itself; its count replaces the badge, a close without one keeps it', async () => {
      await build();
      fixture.detectChanges();
      // Before the item has loaded the call returns without opening anything, so there is no
      // thread without a news item.
      await screen.GoCommentModal();
      expect(bed.navigation.calls).toEqual([]);
      bed.expectAction('news.php', 'getNewsInfo').flush(newsItem());
      await settle();
      fixture.detectChanges();
      expect(page().querySelector('.comments-count')?.textContent?.trim()).toBe('2');

      bed.navigation.modalResult = 4;
      await screen.GoCommentModal();
      expect(bed.navigation.calls[0]).toEqual({ op: 'presentModal', screen: 'AddCommentScreen', params: { data: screen.dataInfo } });
      // The comparison above would accept an equal copy; this one requires the very same object to
      // be handed to the thread.
      expect(bed.navigation.calls[0].params?.['data']).toBe(screen.dataInfo);
      expect(screen.dataInfo.comments_count).toBe(4);

      // Stands for a close without a result. The screen accepts a number and nothing else, so the
      // 4 from the previous close remains on the badge.
      bed.navigation.modalResult = undefined;
      await screen.GoCommentModal();
      fixture.detectChanges();
      expect(page().querySelector('.comments-count')?.textContent?.trim()).toBe('4');
    });
  });
});
