/*
 * Drives the app in a browser while the backend answers badly or can't be reached, and checks what
 * the user is left with: a toast, a state panel, the typed form or the usable part of a list. Bad
 * answers are set with answerAction for one action of one endpoint, while lost connections come
 * from aborted routes or context.setOffline. Order matters throughout: the fault has to be in
 * place before the tap or navigation that sends the request it concerns. Several tests then
 * restore the connection and check that the user gets on through a retry, another tap or the
 * reconnect itself.
 */
import { Page } from '@playwright/test';
import { answerAction, expect, followerOnHome, openApp, sentRequests, settledOnLogin, signInAsDemo, storedText, test, visibleScreen } from './app';

/**
 * The last toast is taken because an earlier one may still be in the page, and a text assertion on
 * a locator matching two elements fails.
 */
const toast = (page: Page) => page.locator('ion-toast').last();
const PROBLEM = 'حدثت مشكلة، الرجاء إعادة المحاولة';

test.describe('a login that did not succeed says so and keeps the form', () => {
  for (const [name, answer] of [
    ['answered null', { body: 'null' }],
    ['answered with status 500', { status: 500, body: '<html><body>Internal Server Error</body></html>' }],
  ] as const) {
    // The two answers fail at different points: null is valid JSON and gets through parsing as an
    // empty value, while the 500 carries HTML that is no JSON at all.
    test(name, async ({ page, request }) => {
      await openApp(page);
      await settledOnLogin(page, request);
      await answerAction(page, 'user.php', 'login', answer);
      await signInAsDemo(page);
      await expect(toast(page)).toContainText(PROBLEM);
      // A count of zero passes at once, so this check only means something after the problem toast
      // above has been seen.
      await expect(page.locator('ion-toast', { hasText: 'تم تسجيل الدخول بنجاح' })).toHaveCount(0);
      const login = visibleScreen(page, 'page-login');
      await expect(login).toBeVisible();
      await expect(login.getByPlaceholder('البريد الإلكتروني', { exact: true })).toHaveValue('demo@navora.test');
      await expect(login.locator('ion-spinner')).toHaveCount(0);
      // A null answer written to storage would become the text "null", which parses without an
      // error. The stored user has to hold no such text and parse to an object without keys.
      expect(await storedText(page, 'userInfo')).not.toContain('null');
      expect(JSON.parse((await storedText(page, 'userInfo')) ?? '{}')).toEqual({});
    });
  }
});

test('a contact message answered with a list is not reported as sent, and the text stays', async ({ page, request }) => {
  await followerOnHome(page, request);
  // Tab buttons are counted from zero, so 4 is the fifth one, which opens the settings.
  await page.locator('ion-tab-bar ion-tab-button').nth(4).click();
  await visibleScreen(page, 'page-settings').locator('ion-item.contact-us').click();
  const contact = visibleScreen(page, 'page-contact-us');
  // An empty list is valid JSON and truthy in JavaScript, so code that only asks whether there was
  // a reply would take it for a success.
  await answerAction(page, 'user.php', 'send-mail', { body: '[]' });
  await contact.locator('ion-input.name input').fill('زائر');
  await contact.locator('ion-input.email input').fill('guest@example.com');
  await contact.locator('ion-input.title input').fill('سؤال');
  await contact.locator('ion-textarea.msg textarea').fill('مرحبا');
  await contact.locator('ion-button.send').click();
  await expect(toast(page)).toContainText('حدثت مشكلة أثناء الإرسال');
  // With the spinner gone the send attempt is over, so the field values read next are the ones the
  // user is left with.
  await expect(contact.locator('ion-button.send ion-spinner')).toHaveCount(0);
  await expect(contact.locator('ion-input.name input')).toHaveValue('زائر');
  await expect(contact.locator('ion-textarea.msg textarea')).toHaveValue('مرحبا');
});

test('a home list with broken entries shows the others', async ({ page, request }) => {
  // The function receives the real reply and puts three unusable entries before it: null, a number
  // and an object without an id. They come first so that a list that breaks on them would have no
  // card to show. It is set before followerOnHome because opening home loads this list.
  await answerAction(page, 'news.php', 'getAllData', (reply) => [null, 4, { title: 'no id' }, ...(reply as unknown[])]);
  await followerOnHome(page, request);
  const cards = page.locator('page-home nv-news-card');
  await expect(cards.first()).toBeVisible();
  await expect(page.locator('page-home .state-panel')).toHaveCount(0);
});

test('my sources after a 500 shows its panel; the retry and a reconnect load it again', async ({ page, request, context }) => {
  await followerOnHome(page, request);
  // With once the 500 is used up by the first request, so the tap on the panel's button further
  // down gets the real answer and the categories appear.
  await answerAction(page, 'resources.php', 'getMyResources', { status: 500, body: '<html></html>', once: true });
  await page.locator('page-home nv-feed-header-buttons .add-sources').click();
  await visibleScreen(page, 'page-resources-list').locator('.my-sources').click();
  const mine = visibleScreen(page, 'page-my-sources');
  await expect(mine.locator('.state-panel.no-content')).toBeVisible();
  await mine.locator('.state-panel.no-content ion-button').click();
  await expect(mine.locator('.my-categories')).toBeVisible();

  // Lost, then back: a screen with nothing loaded loads again by itself.
  await page.clock.install();
  // Aborting the route makes the request fail while the browser still counts as online. That gives
  // the no-internet panel, whereas setOffline later gives the not-online one.
  await page.route('**/api/resources.php', (route) => route.abort('internetdisconnected'));
  // Going back and opening the screen again starts it with nothing loaded, which is the state in
  // which it reloads by itself.
  await mine.locator('ion-back-button').click();
  await visibleScreen(page, 'page-resources-list').locator('.my-sources').click();
  const again = visibleScreen(page, 'page-my-sources');
  await expect(again.locator('.state-panel.no-internet')).toBeVisible();
  await page.unroute('**/api/resources.php');
  // Counted after the route is open again and before the connection changes, so the reconnect is
  // what adds to it. With 2 requests so far, the poll below waits for 3.
  const before = (await sentRequests(request, 'getMyResources')).length;
  await context.setOffline(true);
  await expect(again.locator('.state-panel.not-online')).toBeVisible();
  await context.setOffline(false);
  // Moves the page's timers on by 4000 ms instead of waiting in real time. This works because the
  // clock was installed before the reconnect set its timer.
  await page.clock.runFor(4000);
  await expect.poll(async () => (await sentRequests(request, 'getMyResources')).length).toBe(before + 1);
  await expect(again.locator('.my-categories')).toBeVisible();
});

test('a tab first opened offline shows the offline panel, and loads at the next tap once online', async ({ page, request, context }) => {
  await followerOnHome(page, request);
  await context.setOffline(true);
  const videosTab = page.locator('ion-tab-bar ion-tab-button').nth(2);
  await videosTab.click();
  // The panel is looked up in the tab's own stack, since page-videos does not exist in the page
  // until its first load succeeds.
  const panel = page.locator('.tab-stack[data-tab="videos"] .state-panel.not-online');
  await expect(panel).toBeVisible();
  await expect(page.locator('page-videos')).toHaveCount(0);
  await context.setOffline(false);
  // The same tab is tapped again because this test expects the load from the tap, not from the
  // connection coming back.
  await videosTab.click();
  await expect(visibleScreen(page, 'page-videos')).toBeVisible();
  await expect(panel).toHaveCount(0);
});

test.describe('a screen or modal whose code cannot be fetched shows the offline panel, and opens once online', () => {
  // The stand-in's code is fetched after the first navigation and brings the modal element along.
  const standInFetched = (page: Page) => expect.poll(() => page.evaluate(() => customElements.get('ion-modal') !== undefined)).toBe(true);

  test('a news item tapped offline; tapped again once online', async ({ page, request, context }) => {
    await followerOnHome(page, request);
    await standInFetched(page);
    await context.setOffline(true);
    const card = page.locator('page-home nv-news-card').first();
    await card.click();
    const standIn = visibleScreen(page, 'page-unavailable');
    await expect(standIn.locator('.state-panel.not-online')).toBeVisible();
    await expect(page.locator('page-news-details')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toBeHidden();

    await context.setOffline(false);
    await standIn.locator('.back-button').click();
    await expect(page.locator('page-unavailable')).toHaveCount(0);
    await card.click();
    await expect(visibleScreen(page, 'page-news-details').locator('.news-title')).not.toBeEmpty();
  });

  test('the search modal opened offline; its retry once online opens the search in its place', async ({ page, request, context }) => {
    await followerOnHome(page, request);
    await standInFetched(page);
    await context.setOffline(true);
    await page.locator('page-home nv-feed-header-buttons ion-button.search').click();
    const panel = page.locator('ion-modal page-unavailable .state-panel.not-online');
    await expect(panel).toBeVisible();
    // A retry while still offline must leave the panel standing, neither closing the modal nor
    // emptying it.
    await panel.locator('ion-button').click();
    await expect(panel).toBeVisible();

    await context.setOffline(false);
    await panel.locator('ion-button').click();
    await expect(page.locator('ion-modal page-search ion-searchbar')).toBeVisible();
    await expect(page.locator('page-unavailable')).toHaveCount(0);
    await page.locator('ion-modal page-search .close-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(visibleScreen(page, 'page-home')).toBeVisible();
  });
});
