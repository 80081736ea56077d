/*
 * Checks the frame around the screens: reloading after a reconnect, the offline toolbar, the tab
 * stacks, the unread badge on the bell and paging on a short list. Most tests empty the request
 * log just before the step they measure and then count or order what was sent. Where a delay
 * matters, the page clock is installed before the app opens, so the app's timers can be moved on
 * by exact amounts.
 */
import { callApi, expect, followerOnHome, forgetRequests, openApp, sentRequests, settledOnLogin, skipToTabs, test, visibleScreen } from './app';

test('an empty list screen reloads 4000 ms after the connection returns, once', async ({ page, request, context }) => {
  // Installed before openApp, because a timer started on the real clock would not move with
  // runFor.
  await page.clock.install();
  await forgetRequests(request);
  await openApp(page);
  await settledOnLogin(page, request);
  // The tab frame's code is already loaded; from here the backend is out of reach.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await skipToTabs(page);
  await context.setOffline(true);
  await expect(page.locator('page-home').getByText('لا يوجد اتصال بالشبكة')).toBeVisible();
  await page.unroute('**/api/**');
  // Emptied while still offline, so the counts below start from the reconnect.
  await forgetRequests(request);
  await context.setOffline(false);
  await expect(page.locator('page-home').getByText('لا يوجد محتوى متاح')).toBeVisible();
  // 3900 ms and then 100 ms close in on the delay from both sides: nothing may be sent before 4000
  // ms, and one request has to follow at it.
  await page.clock.runFor(3900);
  expect(await sentRequests(request, 'getAllData')).toEqual([]);
  await page.clock.runFor(100);
  await expect.poll(async () => (await sentRequests(request, 'getAllData')).length).toBe(1);
  await expect(page.locator('page-home nv-news-card').first()).toBeVisible();
  // Another ten seconds show that the reload is a single one and does not repeat.
  await page.clock.runFor(10_000);
  expect(await sentRequests(request, 'getAllData')).toHaveLength(1);
  expect((await sentRequests(request, 'getCountUnRaedNotSend')).length).toBe(1);
});

test('a loaded list keeps its items offline under the offline toolbar, which goes when back online', async ({ page, request, context }) => {
  await page.clock.install();
  await followerOnHome(page, request);
  await context.setOffline(true);
  await expect(page.locator('page-home nv-offline-toolbar')).toBeVisible();
  await expect(page.locator('page-home nv-news-card').first()).toBeVisible();
  // The first load of the list is dropped from the log here, so a getAllData found later could
  // only be a reload.
  await forgetRequests(request);
  await context.setOffline(false);
  await expect(page.locator('page-home nv-offline-toolbar')).toHaveCount(0);
  // Past the 4000 ms after which an empty list would reload.
  await page.clock.runFor(4500);
  expect(await sentRequests(request, 'getAllData')).toEqual([]);
});

test('each tab keeps its stack; the tab bar hides on a pushed screen; entering a tab runs its entry', async ({ page, request }) => {
  await followerOnHome(page, request);
  const tabBar = page.locator('ion-tab-bar');
  await page.locator('page-home nv-news-card').first().click();
  await expect(visibleScreen(page, 'page-news-details')).toBeVisible();
  await expect(tabBar).toBeHidden();
  await visibleScreen(page, 'page-news-details').locator('ion-back-button').click();
  await expect(tabBar).toBeVisible();

  // Emptied after the return from the details, so that only the two tab entries below are counted.
  await forgetRequests(request);
  await tabBar.locator('ion-tab-button').nth(2).click();
  await expect(page.locator('page-videos')).toBeVisible();
  await tabBar.locator('ion-tab-button').nth(0).click();
  await expect(page.locator('page-home')).toBeVisible();
  // One unread count at the entry into videos, one at the entry back into home.
  await expect.poll(async () => (await sentRequests(request, 'getCountUnRaedNotSend')).length).toBe(2);
  // The order is checked as well as the number: the request with type video comes first because
  // videos was entered first.
  expect((await sentRequests(request, 'getCountUnRaedNotSend')).map((sent) => sent.body['type'] === 'video')).toEqual([true, false]);
  await expect(tabBar.locator('ion-tab-button').nth(0)).toContainText('آخر الأخبار');
  await expect(tabBar.locator('ion-tab-button').nth(4)).toContainText('الاعدادات');
});

/** The part of the bell's box that the badge's box covers. */
function covered(bell: { x: number; y: number; width: number; height: number }, badge: { x: number; y: number; width: number; height: number }): number {
  // Negative overlaps are clamped to 0, so boxes that don't meet give 0 rather than a false area.
  // For a 24 by 24 bell at 0,0 and a 16 by 16 badge at -8,-8, across and down are both 8, which
  // gives 64 / 576, about 0.11.
  const across = Math.max(0, Math.min(bell.x + bell.width, badge.x + badge.width) - Math.max(bell.x, badge.x));
  const down = Math.max(0, Math.min(bell.y + bell.height, badge.y + badge.height) - Math.max(bell.y, badge.y));
  return (across * down) / (bell.width * bell.height);
}

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang} the unread badge sits at the bell's top end corner on every tab root, leaving the bell in view`, async ({ page, request }) => {
    // A two-digit count, a one-digit one and the widest text the badge shows.
    const counts = ['25', '7', '250', '7', '250'];
    // The route handler reads this variable when a request arrives, so changing it in the loop
    // changes the next answer without a new route.
    let count = counts[0];
    await page.route('**/api/user.php', async (route) => {
      // Other actions use the same user.php address, so the handler looks for the quoted action
      // name in the body and passes everything else on.
      if (route.request().postData()?.includes('"getCountUnRaedNotSend"')) await route.fulfill({ status: 200, body: count });
      else await route.fallback();
    });
    await followerOnHome(page, request, { stored: { lang } });
    const screens = ['page-home', 'page-forYou', 'page-videos', 'page-favorites', 'page-settings'];
    for (const [tab, screen] of screens.entries()) {
      // Set before the tap, because entering the tab is what asks for the count.
      count = counts[tab];
      await page.locator('ion-tab-bar ion-tab-button').nth(tab).click();
      const bell = visibleScreen(page, screen).locator('ion-header ion-button.notifications');
      const badge = bell.locator('.unread-badge');
      // 250 is shown as 99+, the widest text, which is the hardest case for the position checks
      // below.
      await expect(badge).toHaveText(count === '250' ? '99+' : count);
      const icon = (await bell.locator('ion-icon').boundingBox())!;
      const mark = (await badge.boundingBox())!;
      expect(covered(icon, mark), `${screen}: the part of the bell covered`).toBeLessThanOrEqual(1 / 3);
      // Above the bell, on its end side: the left in Arabic, the right in English.
      expect(mark.y + mark.height / 2).toBeLessThan(icon.y);
      if (lang === 'ar') expect(mark.x).toBeLessThan(icon.x);
      else expect(mark.x + mark.width).toBeGreaterThan(icon.x + icon.width);
      // Both ends of the badge show: neither the button, the screen's edge nor a neighbour cuts them off.
      const shown = await badge.evaluate((element) => {
        const box = element.getBoundingClientRect();
        // elementFromPoint passes over elements that take no pointer events, so the badge and its
        // parent are made to take them for the measurement.
        element.style.pointerEvents = 'auto';
        (element.parentElement as HTMLElement).style.pointerEvents = 'auto';
        // Probes one pixel inside each end at half height. A point that is cut off or covered
        // returns another element or null, which turns that end false.
        return [box.left + 1, box.right - 1].map((x) => {
          const hit = document.elementFromPoint(x, box.top + box.height / 2);
          return hit === element || element.contains(hit);
        });
      });
      expect(shown, `${screen}: both ends of the badge show`).toEqual([true, true]);
    }
  });
}

test('a first page shorter than the screen asks once for the next page without a scroll, then ends with the end text', async ({ page, request }) => {
  const device = await followerOnHome(page, request);
  // Marks one news item as a favourite for this device, so the favourites list has exactly one
  // card and can't fill the screen.
  await callApi(request, 'news.php', 'FavoritesToggle', { news_id: 1, devicesId: device.devicesId, favorites: 'ios-heart-outline', insert_type: 'app_android_1_1_5' });
  await forgetRequests(request);
  await page.locator('ion-tab-bar ion-tab-button').nth(3).click();
  const favorites = visibleScreen(page, 'page-favorites');
  await expect(favorites.locator('nv-news-card')).toHaveCount(1);
  await expect(favorites.getByText('لايوجد محتوى آخر')).toBeVisible();
  await expect(favorites.locator('nv-infinite-pager')).toHaveCount(0);
  // The start moves on by the page size and not by the items received: after one card the next
  // request still asks from 10. It brings no more cards, which ends the list.
  expect((await sentRequests(request, 'getAllFavorite')).map((sent) => sent.body['aStart'])).toEqual([0, 10]);
});
