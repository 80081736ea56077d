import { expect, followerOnHome, forgetRequests, openApp, sentRequests, settledOnLogin, skipToTabs, test, visibleScreen } from './app';

test('an empty list screen reloads 4000 ms after the connection returns, once', async ({ page, request, context }) => {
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
  await forgetRequests(request);
  await context.setOffline(false);
  await expect(page.locator('page-home').getByText('لا يوجد محتوى متاح')).toBeVisible();
  await page.clock.runFor(3900);
  expect(await sentRequests(request, 'getAllData')).toEqual([]);
  await page.clock.runFor(100);
  await expect.poll(async () => (await sentRequests(request, 'getAllData')).length).toBe(1);
  await expect(page.locator('page-home nv-news-card').first()).toBeVisible();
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

  await forgetRequests(request);
  await tabBar.locator('ion-tab-button').nth(2).click();
  await expect(page.locator('page-videos')).toBeVisible();
  await tabBar.locator('ion-tab-button').nth(0).click();
  await expect(page.locator('page-home')).toBeVisible();
  // One unread count at the entry into videos, one at the entry back into home.
  await expect.poll(async () => (await sentRequests(request, 'getCountUnRaedNotSend')).length).toBe(2);
  expect((await sentRequests(request, 'getCountUnRaedNotSend')).map((sent) => sent.body['type'] === 'video')).toEqual([true, false]);
  await expect(tabBar.locator('ion-tab-button').nth(0)).toContainText('آخر الأخبار');
  await expect(tabBar.locator('ion-tab-button').nth(4)).toContainText('الاعدادات');
});
