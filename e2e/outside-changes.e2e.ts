/*
 * Drives the app while something other than the tap under test changes the screen: a reply held
 * back at the network, a push handed to the page, a timer run by a moved clock, an upload that
 * answers late. The holds pair a promise with a Playwright route, so a test first asserts the
 * screen while the answer is missing, then releases it and asserts what gets drawn with no action
 * in between. Playwright's retrying assertions do the waiting. One journey changes the demo
 * account on the shared backend, and a hook after it puts the account back.
 */
import { Page, Route } from '@playwright/test';
import { callApi, expect, followerDevice, followerOnHome, forgetRequests, openApp, openAsDevice, sentRequests, settledOnLogin, signInAsDemo, test, visibleScreen } from './app';

// Changes that reach a screen from outside a tap (a late reply, a reconnection, a push, a timer)
// must be drawn without anything else happening on the page.

/** Holds back the replies to one action of an endpoint path until `release` is called. */
async function holdReplies(page: Page, path: string, action: string) {
  // A Promise runs its executor at once, so `release` is set before the function goes on; the `!`
  // tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let heldCount = 0;
  // The route stays on the page after the release. `released` is resolved by then, so later
  // requests pass without a wait, though matching ones are still counted.
  await page.route(`**/api/${path}`, async (route: Route) => {
    // The body has to be JSON or absent. An absent one reads as `{}`, has no action, and goes
    // straight on like the path's other actions.
    if (JSON.parse(route.request().postData() ?? '{}').action === action) {
      // Counted before the wait, so a positive count means a request has left the page and is
      // stuck here.
      heldCount++;
      await released;
    }
    await route.continue();
  });
  // `held` is a function because the plain number would be copied here and stay 0 for the caller.
  return { release, held: () => heldCount };
}

const pushMessage = (page: Page, message: object) =>
  page.evaluate((sent) => (window as unknown as { navoraDevice: { deliverPush(m: object): void } }).navoraDevice.deliverPush(sent), message);

test('news feeds: a videos page that answers late is drawn when its reply arrives', async ({ page, request }) => {
  await followerOnHome(page, request);
  // Set before the tab is tapped: a request sent earlier would miss the route and be answered at
  // once.
  const hold = await holdReplies(page, 'news.php', 'getAllData');
  await page.locator('ion-tab-bar ion-tab-button').nth(2).click();
  const videos = visibleScreen(page, 'page-videos');
  await expect(videos).toBeVisible();
  // Once a request is known to be held, the loader and the missing cards below describe the
  // waiting state, not a screen that has yet to ask.
  await expect.poll(hold.held).toBeGreaterThan(0);
  await expect(videos.locator('.loader')).toBeVisible();
  await expect(videos.locator('.video-card')).toHaveCount(0);
  hold.release();
  await expect(videos.locator('.video-card').first()).toBeVisible();
  await expect(videos.locator('.loader')).toHaveCount(0);
});

test('news details: a late record is drawn, and the count a comment modal hands back reaches the footer', async ({ page, request }) => {
  await forgetRequests(request);
  await openApp(page);
  await settledOnLogin(page, request);
  await signInAsDemo(page);
  await expect(visibleScreen(page, 'page-intro')).toBeVisible();

  const hold = await holdReplies(page, 'news.php', 'getNewsInfo');
  await pushMessage(page, { wasTapped: true, mode: 'news', id: 3 });
  const details = visibleScreen(page, 'page-news-details');
  await expect(details).toBeVisible();
  // Without this wait the missing title would prove nothing, as it is also missing before the
  // record is asked for.
  await expect.poll(hold.held).toBe(1);
  await expect(details.locator('.news-title')).toHaveCount(0);
  hold.release();
  await expect(details.locator('.news-title')).not.toBeEmpty();

  const badge = details.locator('.comments-count');
  // The badge may be absent, which counts as 0: the footer must then read "1" at the end, while a
  // badge of "2" must become "3".
  const before = (await badge.count()) > 0 ? Number(await badge.textContent()) : 0;
  await details.locator('.comment-bar').click();
  const thread = page.locator('page-add-comment');
  // A second route on the same path. Playwright tries the newest first, and its `continue` sends
  // the request on without passing through the older one.
  const sending = await holdReplies(page, 'news.php', 'addComment');
  await thread.locator('textarea').fill('تعليق يصل متأخرا');
  await thread.locator('.send-button').click();
  await expect.poll(sending.held).toBe(1);
  await expect(thread.locator('.comment-text', { hasText: 'تعليق يصل متأخرا' })).toHaveCount(0);
  sending.release();
  // The new comment has to head the thread, not merely be somewhere in it.
  await expect(thread.locator('.comment-text').first()).toHaveText('تعليق يصل متأخرا');
  await thread.locator('.close-button').click();
  await expect(thread).toHaveCount(0);
  await expect(details.locator('.comments-count')).toHaveText(String(before + 1));
});

test('following: my sources, lost and back, loads again 4000 ms after the connection returns', async ({ page, request, context }) => {
  await followerOnHome(page, request);
  // Replaces the page's timers, so that `runFor` can fire a 4000 ms timer without a real wait.
  await page.clock.install();
  await page.locator('page-home nv-feed-header-buttons .add-sources').click();
  await visibleScreen(page, 'page-resources-list').locator('.my-sources').click();
  const mine = visibleScreen(page, 'page-my-sources');
  await expect(mine.locator('.my-categories')).toBeVisible();
  await mine.locator('ion-back-button').click();
  // Offline, the screen opens again on nothing; the connection comes back by itself, with no tap.
  await page.route('**/api/resources.php', (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
  await visibleScreen(page, 'page-resources-list').locator('.my-sources').click();
  const again = visibleScreen(page, 'page-my-sources');
  await expect(again.locator('.my-categories')).toHaveCount(0);
  // The abort is lifted and the record of requests emptied before the connection returns, so the
  // reload can reach the backend and is the one request counted.
  await page.unroute('**/api/resources.php');
  await forgetRequests(request);
  await context.setOffline(false);
  await page.clock.runFor(4000);
  // The clock only starts the request, so its arrival at the backend is polled for.
  await expect.poll(async () => (await sentRequests(request, 'getMyResources')).length).toBe(1);
  await expect(again.locator('.my-categories')).toBeVisible();
});

test('settings: the picked picture shows at once and the new avatar once the held upload answers', async ({ page, request }) => {
  await forgetRequests(request);
  await openAsDevice(page, await followerDevice(request));
  await settledOnLogin(page, request);
  await signInAsDemo(page);
  await expect(visibleScreen(page, 'page-home')).toBeVisible();
  await page.locator('ion-tab-bar ion-tab-button').nth(4).click();
  await expect(visibleScreen(page, 'page-settings').locator('.account-name')).toBeVisible();
  await visibleScreen(page, 'page-settings').locator('ion-item.edit-profile').click();
  const editor = page.locator('page-edit-profile');
  await expect(editor.locator('button.change-picture')).toBeVisible();

  // Holds the upload by its address alone, without parsing the body as `holdReplies` does. The
  // trailing `**` in the pattern also accepts a query string.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let uploads = 0;
  await page.route('**/api/upload-image.php**', async (route) => {
    uploads++;
    await released;
    await route.continue();
  });
  await editor.locator('button.change-picture').click();
  await page.locator('ion-action-sheet button', { hasText: 'تحميل من ملف' }).click();
  await expect.poll(() => uploads).toBe(1);
  // The server has not answered yet, so the picture can only come from the page itself, as a blob
  // or data address.
  await expect(editor.locator('.profile-picture')).toHaveAttribute('src', /^(blob|data):/);
  release();
  // The 1 in the file name is the demo account's id, as in `DEMO` below.
  await expect(editor.locator('.profile-picture')).toHaveAttribute('src', /\/uploads\/users\/avatar-1-[0-9a-z]+\.jpg$/);
  await expect(editor.locator('button.change-picture')).toBeVisible();
  await expect(editor.locator('.progress-ring')).toHaveCount(0);
});

// Other journeys expect the demo account's seeded picture: none.
test.afterEach(async ({ request }, testInfo) => {
  // The hook runs after each test here, failed ones included, and picks the settings journey by
  // its title. Renaming that test without changing this prefix would leave the new avatar on the
  // account.
  if (!testInfo.title.startsWith('settings:')) return;
  const DEMO = { id: 1, email: 'demo@navora.test', fullname: 'أحمد المنصوري', phone: '0500000000', gender: 'male' };
  // The new password repeats the current one, so the journeys that sign in with it still can.
  await callApi(request, 'user.php', 'editUser', { ...DEMO, password: 'navora123', newPassword: 'navora123', confirmPassword: 'navora123', avatar: '' });
});

test('notifications: a push in front asks first, and the news it opens is drawn', async ({ page, request }) => {
  await followerOnHome(page, request);
  // With `wasTapped` false the app asks in an alert first. The news details test sends true and
  // lands on the news directly.
  await pushMessage(page, { wasTapped: false, mode: 'news', id: 4, body: 'خبر عاجل' });
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('خبر عاجل');
  await alert.locator('button', { hasText: 'فتح' }).click();
  const details = visibleScreen(page, 'page-news-details');
  await expect(details.locator('.news-title')).not.toBeEmpty();
  await expect(details.locator('.related-card').first()).toBeVisible();
});
