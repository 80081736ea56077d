/*
 * Exercises the videos tab, the favourites and the search modal through the browser. Players are
 * followed through lists that the page's navoraDevice object keeps, and searches through the
 * request log. Much of the checking concerns things that must not happen, such as a second player,
 * a late pause or an extra search, so the tests first wait for the browser to catch up and then
 * look. The helpers at the top open the tab, scroll it and provide those waits; the tests share no
 * other state.
 */
import { Locator, Page } from '@playwright/test';
import { expect, followerOnHome, forgetRequests, sentRequests, test, visibleScreen } from './app';

/**
 * The favourites test relies on this video standing in the tab's feed as a YouTube card whose
 * comment badge reads 2.
 */
const YOUTUBE_VIDEO_ID = 69;
/**
 * hasText looks for a part of the text, so the start of the title is enough. Two cards carry it,
 * one with a YouTube box and one with a file video.
 */
const HOSTILE_TITLE_START = 'فيديو <img';

/**
 * A player's entry is added to a list when the event happens and is not taken out again, so one
 * that was opened and closed stands in both `created` and `destroyed`. The open players are the
 * difference between the two.
 */
interface YoutubeRecords {
  created: string[];
  started: string[];
  paused: string[];
  destroyed: string[];
}

/**
 * Tabs are picked by position, 2 for the videos and 3 for the favourites, so a change in the bar's
 * order breaks these tests.
 */
const tabs = (page: Page) => page.locator('ion-tab-bar ion-tab-button');
const videos = (page: Page) => page.locator('page-videos');
const card = (page: Page, id: number) => videos(page).locator(`.video-card[data-id="${id}"]`);
/**
 * evaluate hands back a copy, so a value kept from earlier does not grow; read it again after an
 * action.
 */
const youtubeRecords = (page: Page) => page.evaluate(() => (window as unknown as { navoraDevice: { youtube: YoutubeRecords } }).navoraDevice.youtube);

/** The file videos of the demo data live on a host this machine cannot reach: answer at once. */
async function openVideosTab(page: Page, request: Parameters<typeof followerOnHome>[1], sources?: number[]) {
  // Registered before the tab opens, so that no media request can leave ahead of it.
  await page.route('https://media.navora.example/**', (route) => route.fulfill({ status: 404, body: '' }));
  // With no list given, the option is left out altogether and followerOnHome settles the sources.
  await followerOnHome(page, request, sources ? { sources } : {});
  await tabs(page).nth(2).click();
  await expect(videos(page)).toBeVisible();
  await expect(videos(page).locator('.video-card').first()).toBeVisible();
}

/**
 * Resolves once the browser has told the intersection watchers where `video` now is: a new watcher's
 * first report comes with the reports of the watchers made before it.
 */
const watchersTold = (video: Locator) =>
  video.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        // An observer makes a first report for a new target even when it is out of view, so this
        // promise also resolves for a video that has been scrolled away.
        const probe = new IntersectionObserver(() => {
          probe.disconnect();
          resolve();
        });
        probe.observe(element);
      }),
  );

/** Resolves after the page has drawn two frames: what the last action changed is on screen. */
const drawn = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

async function scrollVideosBy(page: Page, y: number) {
  // ion-content scrolls an element inside its shadow root, hence its own method. A duration of 0
  // jumps at once, and a positive `y` moves down the list.
  await videos(page)
    .locator('ion-content')
    .evaluate((content: HTMLElement & { scrollByPoint(x: number, y: number, ms: number): Promise<void> }, dy) => content.scrollByPoint(0, dy, 0), y);
}

test('two YouTube cards and an inline video play one at a time; a video scrolled away is paused', async ({ page, request }) => {
  await openVideosTab(page, request);
  await expect(videos(page).locator('ion-title')).toHaveText('الفيديو');
  // The home feed goes out under the same action, so the type picks out the tab's own request.
  const [feed] = await sentRequests(request, 'getAllData').then((sent) => sent.filter((entry) => entry.body['type'] === 'video'));
  expect(Object.keys(feed.body)).toEqual(['date_offeset', 'action', 'aStart', 'aLimit', 'type', 'lang', 'resourcesId', 'devicesId', 'OrderBy']);

  const boxes = videos(page).locator('.youtube-box');
  await boxes.nth(0).click();
  await expect(videos(page).locator('nv-youtube-box')).toHaveCount(1);
  await expect.poll(async () => (await youtubeRecords(page)).started.length).toBe(1);
  // Kept so that the later check can tell which player was closed, not just how many.
  const first = (await youtubeRecords(page)).created[0];

  await boxes.nth(1).click();
  await expect.poll(async () => (await youtubeRecords(page)).started.length).toBe(2);
  let records = await youtubeRecords(page);
  // Two created and one destroyed leaves one open, and the one closed must be the first.
  expect(records.destroyed).toEqual([first]);
  expect(records.created).toHaveLength(2);
  await expect(videos(page).locator('nv-youtube-box')).toHaveCount(1);

  // Starting an inline video closes the open player.
  const video = videos(page).locator('video.myVideo').first();
  await video.scrollIntoViewIfNeeded();
  await expect(video).toHaveAttribute('preload', 'metadata');
  // The file answers 404, so the promise from play() may reject: the catch absorbs that and `void`
  // keeps evaluate from waiting for it. The browser sets `paused` to false as soon as play() is
  // called, so no playable file is needed.
  await video.evaluate((element: HTMLVideoElement) => void element.play().catch(() => undefined));
  await expect(videos(page).locator('nv-youtube-box')).toHaveCount(0);
  records = await youtubeRecords(page);
  expect(records.destroyed).toHaveLength(2);
  expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(false);

  // Half out of view nothing happens; wholly out of view it pauses, and it stays paused when back.
  const height = (await video.boundingBox())?.height ?? 200;
  await scrollVideosBy(page, height / 2);
  // Without this wait the next check could pass simply because the watcher had not reported yet.
  await watchersTold(video);
  expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(false);
  // The browser stops at the end of the content, so 2000 just has to be enough to take the video
  // wholly out of view.
  await scrollVideosBy(page, 2000);
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  await scrollVideosBy(page, -2000);
  // Waits for the report that the video is back; a handler that resumed playback on it would be
  // caught by the next check.
  await watchersTold(video);
  expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);

  // Leaving the tab closes whatever plays; the player that went with its card is not called.
  await boxes.nth(0).click();
  // The third start proves that a player is open before the tab is left; otherwise the final count
  // of three destroyed would mean nothing.
  await expect.poll(async () => (await youtubeRecords(page)).started.length).toBe(3);
  await tabs(page).nth(3).click();
  await expect(page.locator('page-favorites')).toBeVisible();
  records = await youtubeRecords(page);
  expect(records.destroyed).toHaveLength(3);
});

/** A player as the IFrame API makes it: a frame of the API's default 640 by 390 in place of the element. */
function installFullSizePlayer() {
  // The class has to stand inside the function: addInitScript sends the function's source to the
  // browser, where names from the test file do not exist.
  class Player {
    constructor(element: HTMLElement) {
      const frame = document.createElement('iframe');
      frame.className = 'full-size-player';
      frame.width = '640';
      frame.height = '390';
      element.replaceWith(frame);
      // The event waits for a timer so that the caller can add its listener once the constructor
      // has returned. Fired at once, it would find the map empty.
      setTimeout(() => this.listeners.get('onReady')?.({ target: this }));
    }
    /**
     * Field initialisers run before the constructor's body, so the map exists there although it is
     * declared below. A name holds one listener, and a second registration replaces the first.
     */
    private readonly listeners = new Map<string, (event: unknown) => void>();
    addEventListener(name: string, listener: (event: unknown) => void) {
      this.listeners.set(name, listener);
    }
    removeEventListener() {}
    playVideo() {}
    pauseVideo() {}
    stopVideo() {}
    destroy() {}
    /**
     * Matches UNSTARTED in the table below, so this player does not claim to be playing, whatever
     * was called on it.
     */
    getPlayerState() {
      return -1;
    }
    setSize() {}
    cueVideoById() {}
  }
  (window as unknown as { YT: unknown }).YT = { Player, PlayerState: { UNSTARTED: -1, PLAYING: 1, PAUSED: 2 } };
}

for (const player of ['the stand-in', 'a 640x390 frame'] as const) {
  test(`an opened YouTube player fills the whole box over the picture: ${player}`, async ({ page, request }) => {
    // The script has to be added before the app loads, so that its YT object is there when the
    // page's own code runs.
    if (player !== 'the stand-in') await page.addInitScript(installFullSizePlayer);
    await openVideosTab(page, request);
    const box = videos(page).locator('.youtube-box').first();
    await box.click();
    const frame = box.locator(player === 'the stand-in' ? '.youtube-stand-in' : 'iframe.full-size-player');
    await expect(frame).toBeVisible();
    const [outer, inner] = [(await box.boundingBox())!, (await frame.boundingBox())!];
    // Rules out a collapsed box, which an equally collapsed frame would match in the comparison
    // below.
    expect(outer.height).toBeGreaterThan(150);
    // One pixel is allowed for rounding: edges at 16 and 16.5 pass. A frame left at 640 by 390 in
    // a box of another size does not. The side's name becomes the failure message.
    for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(inner[side] - outer[side]), side).toBeLessThanOrEqual(1);
  });
}

test('favourite a video, find it in favourites, remove it on its details and see it go', async ({ page, request }) => {
  await openVideosTab(page, request);
  const heart = card(page, YOUTUBE_VIDEO_ID).locator('.favorite-button');
  await heart.click();
  await expect(page.locator('ion-toast')).toContainText('تمت الإضافة إلى المفضلة');
  await expect(heart.locator('ion-icon')).toHaveAttribute('name', 'heart');
  // The comment badge counts the video's own comments.
  await expect(card(page, YOUTUBE_VIDEO_ID).locator('.comments-count')).toHaveText('2');

  await tabs(page).nth(3).click();
  const favorites = page.locator('page-favorites');
  // The heart just clicked must be the one favourite this device has.
  await expect(favorites.locator('nv-news-card')).toHaveCount(1);
  await expect(favorites.locator('nv-news-card nv-play-overlay')).toHaveCount(1);
  await expect(favorites.locator('ion-title')).toHaveText('المفضلة');
  const [list] = await sentRequests(request, 'getAllFavorite');
  expect(Object.keys(list.body)).toEqual(['date_offeset', 'action', 'aStart', 'aLimit', 'lang', 'devicesId']);

  await favorites.locator('nv-news-card').click();
  const details = visibleScreen(page, 'page-news-details');
  await expect(details.locator('.news-title')).toBeVisible();
  await details.locator('.favorite-button').click();
  // The toast from adding the favourite may still be in the page, so the latest one is read.
  await expect(page.locator('ion-toast').last()).toContainText('تم الحذف من المفضلة');
  // Emptied after the removal, so the check at the end sees just what the return to the list
  // sends: one request from position 0, a fresh load and not a further page.
  await forgetRequests(request);
  await details.locator('ion-back-button').click();
  await expect(favorites.getByText('لا يوجد محتوى متاح')).toBeVisible();
  expect((await sentRequests(request, 'getAllFavorite')).map((sent) => sent.body['aStart'])).toEqual([0]);
});

test('search, switch the scope, open a result above the modal, and come back to the same results', async ({ page, request }) => {
  await followerOnHome(page, request, { sources: [1, 2] });
  await page.locator('page-home ion-button.search').click();
  const search = visibleScreen(page, 'page-search');
  await expect(search.locator('ion-title')).toHaveText('البحث');
  await expect(search.getByText('لا يوجد محتوى متاح')).toBeVisible();
  // Drops the home feed's requests, which use the same action as a search.
  await forgetRequests(request);

  await search.locator('ion-searchbar input').fill('ال');
  await expect(search.locator('nv-news-card').first()).toBeVisible();
  let sent = await sentRequests(request, 'getAllData');
  expect(sent).toHaveLength(1);
  // The raw text also fixes that these three fields follow one another in this order.
  expect(sent[0].raw).toContain('"filterText":"ال","resourcesId":"1,2","OrderBy":"date_added DESC"');
  const mine = await search.locator('nv-news-card .source-name').allTextContents();

  await search.locator('ion-segment-button.scope-All').click();
  await expect.poll(async () => (await sentRequests(request, 'getAllData')).length).toBe(2);
  sent = await sentRequests(request, 'getAllData');
  // The wide scope sends the number 0, the reader's own scope the text "1,2". toBe is strict, so
  // the text "0" would fail.
  expect(sent[1].body['resourcesId']).toBe(0);
  // The old cards can still be on screen after the request has gone out, so the number of distinct
  // sources is polled until it exceeds that of the narrower scope.
  await expect.poll(async () => new Set(await search.locator('nv-news-card .source-name').allTextContents()).size).toBeGreaterThan(new Set(mine).size);

  const titles = await search.locator('nv-news-card .card-title').allTextContents();
  await search.locator('nv-news-card').nth(1).click();
  const details = visibleScreen(page, 'page-news-details');
  await expect(details.locator('.news-title')).toHaveText(titles[1] ?? '');
  // The details stand on the modal's own stack, above the search.
  expect(await details.evaluate((element) => !!element.closest('ion-modal'))).toBe(true);
  await details.locator('ion-back-button').click();
  // The full list of titles, in order, must match the one taken before the details opened.
  await expect(visibleScreen(page, 'page-search').locator('nv-news-card .card-title')).toHaveText(titles);
  await expect(search.locator('ion-searchbar input')).toHaveValue('ال');

  await search.locator('.close-button').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(visibleScreen(page, 'page-home')).toBeVisible();
});

test('a swipe across the scope control searches the scope it lands on, as a tap does', async ({ page, request }) => {
  await followerOnHome(page, request, { sources: [1, 2] });
  await page.locator('page-home ion-button.search').click();
  const search = visibleScreen(page, 'page-search');
  await search.locator('ion-searchbar input').fill('ال');
  await expect(search.locator('nv-news-card').first()).toBeVisible();
  // The first search has to be in the log before it is emptied, or it could turn up among the
  // swipe's requests.
  await expect.poll(async () => (await sentRequests(request, 'getAllData')).filter((sent) => sent.body['filterText'] === 'ال').length).toBe(1);
  await forgetRequests(request);

  // A finger from the chosen "My" across to "All", lifted there.
  const from = (await search.locator('ion-segment-button.scope-My').boundingBox())!;
  const to = (await search.locator('ion-segment-button.scope-All').boundingBox())!;
  const y = from.y + from.height / 2;
  // The moving touch is sent through the DevTools protocol, which ties this test to Chromium.
  const finger = await page.context().newCDPSession(page);
  // A touchEnd must carry an empty list because no finger is left on the screen, so the position
  // given with it is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => finger.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from.x + from.width / 2);
  // Ten equal steps give the control a path to follow. With the centres at 300 and 100 the finger
  // passes 280, 260 and so on down to 100.
  for (let step = 1; step <= 10; step++) await touch('touchMove', from.x + from.width / 2 + ((to.x - from.x) * step) / 10);
  await touch('touchEnd', to.x + to.width / 2);
  await expect(search.locator('ion-segment-button.scope-All')).toHaveClass(/segment-button-checked/);
  // The whole list is compared, so a swipe that searched twice would fail here.
  await expect.poll(async () => (await sentRequests(request, 'getAllData')).map((sent) => sent.body['resourcesId'])).toEqual([0]);

  // A tap on the other scope searches once; a tap on the chosen one searches again.
  await search.locator('ion-segment-button.scope-My').click();
  await expect.poll(async () => (await sentRequests(request, 'getAllData')).map((sent) => sent.body['resourcesId'])).toEqual([0, '1,2']);
  await search.locator('ion-segment-button.scope-My').click();
  await expect.poll(async () => (await sentRequests(request, 'getAllData')).map((sent) => sent.body['resourcesId'])).toEqual([0, '1,2', '1,2']);
  // There is nothing to poll for when no further request is expected, so a short real wait gives a
  // late one time to show up as a fourth.
  await page.waitForTimeout(300);
  expect(await sentRequests(request, 'getAllData')).toHaveLength(3);
});

test('typing a ten-letter word at 120 ms a key sends at most two searches', async ({ page, request }) => {
  await page.clock.install();
  await followerOnHome(page, request);
  await page.locator('page-home ion-button.search').click();
  const input = visibleScreen(page, 'page-search').locator('ion-searchbar input');
  await expect(input).toBeVisible();
  await forgetRequests(request);
  // The page's clock moves only as the keys say: 120 ms a key, however slow the machine.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  for (const key of 'abcdefghij') {
    await input.press(key);
    // Ten keys make 1200 ms of page time, long enough for a search to go out while the word is
    // still being typed.
    await page.clock.runFor(120);
  }
  // Gives a search still waiting after the last key the time to go out.
  await page.clock.runFor(800);
  await expect.poll(async () => (await sentRequests(request, 'getAllData')).at(-1)?.body['filterText']).toBe('abcdefghij');
  expect((await sentRequests(request, 'getAllData')).length).toBeLessThanOrEqual(2);
  expect((await sentRequests(request, 'getAllData')).at(-1)?.body['filterText']).toBe('abcdefghij');
});

test('in English the feeds lay out left to right and keep their fixed Arabic titles', async ({ page, request }) => {
  // This test reaches the tab without openVideosTab, so it has to answer the media host itself.
  await page.route('https://media.navora.example/**', (route) => route.fulfill({ status: 404, body: '' }));
  await followerOnHome(page, request, { stored: { lang: 'en' } });
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await tabs(page).nth(2).click();
  await expect(videos(page).locator('ion-title')).toHaveText('الفيديو');
  await expect(videos(page).locator('.video-card').first()).toBeVisible();
  await tabs(page).nth(3).click();
  // The note for an empty list follows the language, unlike the titles.
  await expect(page.locator('page-favorites').getByText('No Available Content')).toBeVisible();
});

test.describe('hostile video fields', () => {
  test('markup in a title, a YouTube id or a file address never runs', async ({ page, request }) => {
    await openVideosTab(page, request, [1]);
    const hostile = videos(page).locator('.video-card').filter({ hasText: HOSTILE_TITLE_START });
    await expect(hostile).toHaveCount(2);
    // The tag shows up as readable text, and the next check finds no element made from it;
    // together they show that the title was not parsed as HTML.
    await expect(hostile.first().locator('.news-title')).toContainText('<script>');
    await expect(videos(page).locator('.news-title img, .news-title script')).toHaveCount(0);
    await hostile.locator('.youtube-box').click();
    // The id must reach the player unchanged, as one plain string.
    await expect.poll(async () => (await youtubeRecords(page)).created).toEqual(['"><img src=x onerror="document.title=\'pwned\'">']);
    const source = hostile.locator('video source');
    // No address may be set on the file video's source, so the play() that follows has nothing to
    // load from it.
    expect(await source.getAttribute('src')).toBeNull();
    await hostile.locator('video').evaluate((element: HTMLVideoElement) => void element.play().catch(() => undefined));
    // Two drawn frames give markup that had become elements a chance to act before the title is
    // read. The handler in the id would have changed that title.
    await drawn(page);
    expect(await page.title()).not.toBe('pwned');
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
  });
});
