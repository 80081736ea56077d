/*
 * Drives the news details screen from opening an item to its comments, favourites and video, and
 * checks the result from outside. All tests but the home feed one arrive by a tapped push message,
 * which spares them the feed. Evidence comes from three places: the DOM, the requests that
 * sentRequests reports, and the lists of opened addresses and banners on window.navoraDevice.
 * Those lists are compared whole where links are tested, so the order of taps matters: an earlier
 * tap that opened something shows up in the later comparison.
 */
import { Page } from '@playwright/test';
import { expect, followerOnHome, forgetRequests, openApp, sentRequests, settledOnLogin, signInAsDemo, test, visibleScreen } from './app';

/**
 * The item with this id has to keep its closing sentence, a picture and the two labelled links,
 * because the first test finds its targets by them.
 */
const HOSTILE_NEWS_ID = 500;

/**
 * Delivers a push message marked as tapped. The id is passed as evaluate's argument because the
 * callback runs in the browser and cannot see the test's variables. The locator that comes back is
 * lazy and nothing here waits for the screen, so callers assert on its content before they take
 * one-off readings.
 */
async function openNewsByPush(page: Page, id: number) {
  await page.evaluate(
    (newsId) => (window as unknown as { navoraDevice: { deliverPush(m: object): void } }).navoraDevice.deliverPush({ wasTapped: true, mode: 'news', id: newsId }),
    id,
  );
  return visibleScreen(page, 'page-news-details');
}

test.describe('hostile server HTML', () => {
  // Chromium reports the inline handlers and scripts it refused while Angular's sanitiser parses the
  // body in an inert document; nothing of it runs.
  test.use({ cspExpectedBlocks: ['script-src-attr', 'script-src-elem'] });

  test('a body with a script, an event handler, a javascript: link and a frame never runs anything', async ({ page }) => {
    await openApp(page);
    await expect(visibleScreen(page, 'page-login')).toBeVisible();
    const details = await openNewsByPush(page, HOSTILE_NEWS_ID);
    const body = details.locator('.card-subtitle');
    // This sentence must be on screen before the count below: a count of zero would also hold for
    // a body that has not been rendered yet.
    await expect(body).toContainText('نهاية الاختبار.');
    await expect(body.locator('script, iframe, [onerror]')).toHaveCount(0);
    await body.getByText('رابط غير آمن').click();
    // Dispatching the event by hand makes the check independent of whether and when the picture
    // fails to load. An onerror attribute that was still there would run at this point.
    await body.locator('img').first().evaluate((img) => img.dispatchEvent(new Event('error')));
    expect(await page.evaluate(() => (window as unknown as { navoraHostile?: string }).navoraHostile)).toBeUndefined();
    await expect(visibleScreen(page, 'page-news-details')).toBeVisible();

    // The whole list is compared, so this also proves that the click on the other link added no
    // entry. The poll allows for an opening that is recorded after the click has returned.
    await body.getByText('رابط آمن').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { navoraDevice: { openedUrls: string[] } }).navoraDevice.openedUrls))
      .toEqual(['https://alofoq.example/articles/security']);
  });
});

test.describe('what users write in a thread', () => {
  // With its attributes intact this anchor would cover the screen: ion-page is Ionic's class for a
  // page stretched over its container, and the z-index lifts it above the rest. Its only text is a
  // dot, so a tap elsewhere could reach it only through that styling.
  const LAYER = '<a href="https://x.invalid/x" class="ion-page" style="z-index:99999" id="main" slot="fixed">.</a>';
  // The two pictures must end differently: the remote one goes, the one under /uploads stays but
  // loses its style. The last assertion relies on exactly one img being left, since Playwright's
  // strict mode rejects a locator that matches two.
  const HOSTILE = `${LAYER} تعليق <img src="https://tracker.invalid/p.gif" alt="t"> <img src="/uploads/users/thumbs/none.png" style="width:1px">`;
  const openedUrls = (page: Page) => page.evaluate(() => (window as unknown as { navoraDevice: { openedUrls: string[] } }).navoraDevice.openedUrls);

  test('a comment with the framework class and a remote picture: only its link opens, and the picture is never asked for', async ({ page }) => {
    const tracked: string[] = [];
    // Registered before the app opens, so the whole run is covered. The event fires when a request
    // is issued, so a host that cannot be reached would still be noted.
    page.on('request', (sent) => {
      if (sent.url().includes('tracker.invalid')) tracked.push(sent.url());
    });
    // The posted action decides what happens, because other requests to the same address have to
    // pass through unchanged. For getNewsInfo the server's reply is fetched and the crafted
    // comment is put in front of its comments, which is why first() finds it in the thread. A
    // reply without comments counts as an empty list.
    await page.route('**/api/news.php', async (route) => {
      const sent = JSON.parse(route.request().postData() ?? '{}') as { action?: string };
      if (sent.action !== 'getNewsInfo') return route.continue();
      const response = await route.fetch();
      const reply = (await response.json()) as { comments?: unknown[] };
      const comment = { userInfo: { fullname: 'زائر', avatar: '', gender: 'male' }, date_added: '2026-01-05 10:00:00', comment: HOSTILE };
      await route.fulfill({ response, json: { ...reply, comments: [comment, ...(reply.comments ?? [])] } });
    });
    await openApp(page);
    await expect(visibleScreen(page, 'page-login')).toBeVisible();
    const details = await openNewsByPush(page, 3);
    await expect(details.locator('.news-title')).not.toBeEmpty();
    await details.locator('.comment-bar').click();
    const thread = page.locator('page-add-comment');
    const text = thread.locator('.comment-text').first();
    await expect(text).toContainText('تعليق');

    // Taps where a person would tap, once the modal has settled: none may reach a layer the comment made.
    await thread.locator('ion-title').click({ trial: true });
    // These taps use raw coordinates on purpose. A locator click checks that its target receives
    // the tap and would wait if something covered it, while a mouse click lands on whatever is on
    // top, as a finger does.
    const targets = [thread.locator('ion-title'), thread.locator('.author-name').first(), thread.locator('.comment-when').first(), thread.locator('ion-content')];
    for (const target of targets) {
      const box = await target.boundingBox();
      if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    await expect(thread).toBeVisible();

    // The link's own tap is the one address opened: the taps before it opened nothing.
    await text.locator('a').click();
    // Waiting for one entry and then comparing the full list exposes stray taps: if one of the
    // four had hit the layer, the list would hold two entries instead of one.
    await expect.poll(async () => (await openedUrls(page)).length).toBeGreaterThan(0);
    expect(await openedUrls(page)).toEqual(['https://x.invalid/x']);
    expect(tracked).toEqual([]);
    await expect(text.locator('[class], [style], [id], [slot]')).toHaveCount(0);
    await expect(text.locator('img')).toHaveAttribute('src', '/uploads/users/thumbs/none.png');
  });
});

test('reading an item from the home feed: related news, the banner, font size and the heart', async ({ page, request }) => {
  // The ads flag that an earlier start fetched allows ads on this one.
  await followerOnHome(page, request, { stored: { AddMob: '1' } });
  // Comes after the home screen has loaded and before the card is tapped, because the readings
  // below take the first matching request and that has to belong to this opening.
  await forgetRequests(request);
  await page.locator('page-home nv-news-card').first().click();
  const details = visibleScreen(page, 'page-news-details');
  await expect(details.locator('.news-title')).not.toBeEmpty();
  await expect(details.locator('.related-card').first()).toBeVisible();
  const [info] = await sentRequests(request, 'getNewsInfo');
  // Object.keys follows insertion order, so this pins the order of the fields as well as their
  // names. The request list is read without polling, which works because the title and a related
  // card are already showing.
  expect(Object.keys(info.body)).toEqual(['date_offeset', 'action', 'id', 'lang', 'devicesId']);
  const [related] = (await sentRequests(request, 'getAllData')).filter((sent) => sent.body['OrderBy'] === 'id DESC');
  expect(Object.keys(related.body)).toEqual(['date_offeset', 'action', 'place_id', 'id', 'aStart', 'aLimit', 'type', 'lang', 'resourcesId', 'OrderBy']);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { navoraDevice: { banners: unknown[] } }).navoraDevice.banners.length))
    .toBeGreaterThan(0);

  await details.locator('.font-button').click();
  const slider = details.locator('ion-range');
  await expect(slider).toBeVisible();
  // Sets the value from script instead of dragging, then sends the two events ion-range emits:
  // ionInput while the knob moves and ionChange when the change is committed. Both carry 24, the
  // size expected in the text below.
  await slider.evaluate((range: HTMLElement & { value: number }) => {
    range.value = 24;
    range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 24 } }));
    range.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 24 } }));
  });
  await expect(details.locator('.card-subtitle')).toHaveCSS('font-size', '24px');
  await expect(details.locator('.card-subtitle')).toHaveCSS('line-height', '46px');

  await details.locator('.favorite-button').click();
  await expect(page.locator('ion-toast').last()).toContainText('تمت الإضافة إلى المفضلة');
  const [toggle] = await sentRequests(request, 'FavoritesToggle');
  expect(Object.keys(toggle.body)).toEqual(['date_offeset', 'action', 'news_id', 'devicesId', 'favorites', 'insert_type']);
  // The field carries the outline heart although this tap adds the item, so it reflects the icon
  // as it was before the tap.
  expect(toggle.body['favorites']).toBe('ios-heart-outline');
  await details.locator('.favorite-button').click();
  await expect(page.locator('ion-toast').last()).toContainText('تم الحذف من المفضلة');
});

test('a signed-in reader adds a comment and the footer badge follows', async ({ page, request }) => {
  await forgetRequests(request);
  await openApp(page);
  await settledOnLogin(page, request);
  await signInAsDemo(page);
  await expect(page.locator('page-login')).toHaveCount(0);
  // This device follows nothing yet: the home screen's recovery leads on to the first-run chooser.
  await expect(visibleScreen(page, 'page-intro')).toBeVisible();
  const details = await openNewsByPush(page, 3);
  await expect(details.locator('.news-title')).not.toBeEmpty();
  await expect(details.locator('.related-card').first()).toBeVisible();
  const badge = details.locator('.comments-count');
  // count() does not wait, so the title and a related card are awaited first. It is asked before
  // textContent because that call would wait for a badge that is not there; no badge counts as 0.
  // From 4, the footer has to show 5 after the comment.
  const before = (await badge.count()) > 0 ? Number(await badge.textContent()) : 0;
  await details.locator('.comment-bar').click();
  const thread = page.locator('page-add-comment');
  await expect(thread).toBeVisible();
  await thread.locator('textarea').fill('تعليق من الاختبار');
  await thread.locator('.send-button').click();
  await expect(page.locator('ion-toast').last()).toContainText('تم إضافة التعليق بنجاح');
  await expect(thread.locator('.comment-text').first()).toHaveText('تعليق من الاختبار');
  await thread.locator('.close-button').click();
  await expect(thread).toHaveCount(0);
  await expect(details.locator('.comments-count')).toHaveText(String(before + 1));
  const [sent] = await sentRequests(request, 'addComment');
  // toMatchObject checks just these three fields and ignores others. The ids must be numbers: a
  // body with "3" as text would fail.
  expect(sent.body).toMatchObject({ news_id: 3, user_id: 1, comment: 'تعليق من الاختبار' });
});

test('a video at an address the frame may not load shows its picture with the play mark, and a tap opens it in the browser tab', async ({ page }) => {
  const MEDIA_VIDEO_ID = 77;
  await openApp(page);
  await expect(visibleScreen(page, 'page-login')).toBeVisible();
  const details = await openNewsByPush(page, MEDIA_VIDEO_ID);
  await expect(details.locator('.news-title')).toHaveText('من داخل متحف الحرف التراثية');
  const video = details.locator('.picture-box .video-link');
  await expect(video.locator('img.news-picture')).toHaveAttribute('src', /news-77\.svg$/);
  await expect(video.locator('nv-play-overlay')).toBeVisible();
  await expect(details.locator('iframe')).toHaveCount(0);
  // A link around a picture can be present and yet collapse to almost nothing, so its height is
  // measured too. boundingBox gives null for an element that is not rendered, and the test then
  // fails here.
  expect((await video.boundingBox())!.height).toBeGreaterThan(100);
  await video.click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { navoraDevice: { openedUrls: string[] } }).navoraDevice.openedUrls))
    .toEqual(['https://media.navora.example/videos/crafts-museum.mp4']);
  await expect(visibleScreen(page, 'page-news-details')).toBeVisible();
});
