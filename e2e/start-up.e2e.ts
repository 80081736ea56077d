/*
 * Checks the way from opening the app to its first usable screen: language and direction, device
 * registration, automatic login, and push messages that arrive before or after the app is ready.
 * Pushes are handed in through the page's navoraDevice object, and the outcome is read from the
 * visible screen and the request log. The helpers tapOnStart and holdLogin act on later page
 * loads, so they have to run before the open or reload they are meant for. Where a test moves the
 * clock, that clock is installed before the app opens.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { callApi, expect, followerDevice, forgetRequests, openApp, openAsDevice, sentRequests, settledOnLogin, storedText, test, visibleScreen } from './app';

// The exact counts below, such as one addDevices or two getFollow, hold only if the log starts
// empty.
test.beforeEach(async ({ request }) => forgetRequests(request));

test('a first start on a new device: Arabic right to left, the login screen, a guest registration', async ({ page, request }) => {
  await page.clock.install();
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(visibleScreen(page, 'page-login')).toBeVisible();
  expect(await storedText(page, 'lang')).toBe('ar');
  // A guest is stored as an empty object, not as a missing key.
  expect(await storedText(page, 'userInfo')).toBe('{}');
  await page.clock.runFor(5000);
  await expect.poll(async () => (await sentRequests(request, 'addDevices')).length).toBe(1);
  const [registration] = await sentRequests(request, 'addDevices');
  expect(registration.body).toMatchObject({ type: 'android', lang: 'ar', user_id: '0', countryCode: 'SA' });
  // Object.keys follows the order of the received JSON, so this fixes the order of the fields and
  // rules out extra ones; toMatchObject above checks neither.
  expect(Object.keys(registration.body)).toEqual(['date_offeset', 'action', 'device_token_id', 'type', 'lang', 'user_id', 'countryCode']);
  // The follow lists are asked for after the registration has answered, hence the poll; resources
  // must come before keywords.
  await expect.poll(async () => (await sentRequests(request, 'getFollow')).map((sent) => sent.body['type'])).toEqual(['resource', 'keyword']);
  // An array with any content passes, even an empty one, while a missing key reads as null and
  // fails.
  expect(JSON.parse((await storedText(page, 'devicesId')) ?? 'null')).toEqual(expect.any(Array));
});

test('a stored "en" lays the app out left to right', async ({ page }) => {
  await openApp(page, { stored: { lang: 'en' } });
  await expect(visibleScreen(page, 'page-login')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});

test('the start page lays out left to right before the start-up runs', async ({ page }) => {
  // With its scripts aborted the app's code cannot run, so the direction and title are those of
  // the served HTML. The first test shows the start-up turning the direction to "rtl" for Arabic.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page).toHaveTitle('Navora');
});

test('a tapped push opens the news above the current screen, and back returns to it', async ({ page, request }) => {
  // The push needs the id of news that exists, so one row is taken from the server first.
  const [first] = await callApi<{ id: number }[]>(request, 'news.php', 'getAllData', { aStart: 0, aLimit: 1, type: 'news', lang: 'ar', resourcesId: '-1', OrderBy: 'date_added DESC' });
  await openApp(page);
  await expect(visibleScreen(page, 'page-login')).toBeVisible();
  // The function runs inside the browser and cannot see the test's variables, so the id is passed
  // as an argument.
  await page.evaluate((id) => (window as unknown as { navoraDevice: { deliverPush(m: object): void } }).navoraDevice.deliverPush({ wasTapped: true, mode: 'news', id }), first.id);
  await expect(visibleScreen(page, 'page-news-details')).toBeVisible();
  await visibleScreen(page, 'page-news-details').locator('ion-back-button').click();
  await expect(visibleScreen(page, 'page-login')).toBeVisible();
  await expect(page.locator('page-news-details')).toHaveCount(0);
});

test('a push that arrives in front shows the urgent alert with its body as plain text', async ({ page }) => {
  await openApp(page);
  await expect(visibleScreen(page, 'page-login')).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { navoraDevice: { deliverPush(m: object): void } }).navoraDevice.deliverPush({ wasTapped: false, mode: 'notfication', id: 1, body: '<b>عاجل جدا</b>' }),
  );
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('عاجل');
  // Had the body been parsed as HTML, the tags would be missing from the element's text and this
  // comparison would fail.
  await expect(alert.locator('.alert-message')).toHaveText('<b>عاجل جدا</b>');
  await alert.getByRole('button', { name: 'إلغاء' }).click();
  await expect(alert).toHaveCount(0);
});

/**
 * A reply carries the news it belongs to in `news_id` beside its own id, as with 3 and 1 in the
 * cases below.
 */
type Push = { mode: string; id: number; news_id?: number };

/** The home feed's pages (the news details' related items go out under the same action). */
const homeFeeds = async (request: APIRequestContext) =>
  (await sentRequests(request, 'getAllData')).filter((sent) => sent.body['OrderBy'] === 'date_added DESC');

/** Hands a tapped notification to the phone as it starts, before the app has installed its handler. */
async function tapOnStart(page: Page, message: Push): Promise<void> {
  await page.addInitScript((push) => {
    // An init script runs again on each load of the page. The flag in sessionStorage outlives a
    // reload of the same tab, so the tap is delivered once.
    if (sessionStorage.getItem('navora.e2e.tapped')) return;
    sessionStorage.setItem('navora.e2e.tapped', '1');
    const device = () => (window as unknown as { navoraDevice?: { deliverPush(m: object): void } }).navoraDevice;
    // The device object may not exist this early, so the function tries again on a zero-delay
    // timer until it does.
    const deliver = () => (device() ? device()!.deliverPush({ wasTapped: true, ...push }) : setTimeout(deliver, 0));
    deliver();
  }, message);
}

/** Holds the start's automatic login until `release` is called, so that everything else answers first. */
async function holdLogin(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/user.php', async (route) => {
    // Creating an account uses the same address and must pass, so the action is looked for in the
    // text. The match expects compact JSON, with no space after the colon.
    if (route.request().postData()?.includes('"action":"login"')) await released;
    await route.continue();
  });
  return release;
}

/** A reader signed in on a phone that follows sources: the next start opens the tabs and logs in again. */
async function signedInFollower(page: Page, request: APIRequestContext, sources: number[]): Promise<void> {
  // The device comes first because its devicesId goes into the new account and the page is then
  // opened as that same device.
  const device = await followerDevice(request, sources);
  // The time and a random part make the address new on each call, so repeated runs do not meet an
  // account that already exists.
  const email = `reader-${Date.now()}-${Math.random().toString(36).slice(2)}@navora.test`;
  await callApi(request, 'user.php', 'addUser', { fullname: 'قارئ', email, password: 'secret-1', password2: 'secret-1', insert_type: 'app_android_1_1_5', devicesId: device.devicesId });
  await openAsDevice(page, device);
  await settledOnLogin(page, request);
  const login = visibleScreen(page, 'page-login');
  await login.getByPlaceholder('البريد الإلكتروني').fill(email);
  await login.getByPlaceholder('كلمة المرور').fill('secret-1');
  await login.getByRole('button', { name: 'دخول' }).click();
  await expect(visibleScreen(page, 'page-home')).toBeVisible();
}

test.describe('a notification tapped while the app is closed', () => {
  const SOURCES = [1, 2, 3];
  // The third entry is the element name of the screen the push must open. A reply opens news
  // details just as a news push does.
  const pushes: [string, Push, string][] = [
    ['news', { mode: 'news', id: 3 }, 'page-news-details'],
    ['reply', { mode: 'reply', id: 1, news_id: 3 }, 'page-news-details'],
    ['notfication', { mode: 'notfication', id: 2 }, 'notfication-details'],
  ];

  for (const [mode, push, details] of pushes) {
    test(`"${mode}", signed in: the details stay above the tabs, whose first cards are drawn once from the followed list`, async ({ page, request }) => {
      await signedInFollower(page, request, SOURCES);
      // The order matters: signing in has already loaded the page, so the script and the held
      // login take effect on the reload below. The log is emptied last and therefore starts with
      // that reload.
      await tapOnStart(page, push);
      const release = await holdLogin(page);
      await forgetRequests(request);
      await page.reload();
      await expect(visibleScreen(page, details)).toBeVisible();
      // The home tab has entered beneath it while the login is still out.
      await expect.poll(async () => (await sentRequests(request, 'getCountUnRaedNotSend')).length).toBeGreaterThan(0);
      release();
      // A feed loaded before the login and again after it would make two requests.
      await expect.poll(async () => (await homeFeeds(request)).length).toBe(1);
      await expect(visibleScreen(page, details)).toBeVisible();
      await visibleScreen(page, details).locator('ion-back-button').click();
      await expect(visibleScreen(page, 'page-home').locator('nv-news-card').first()).toBeVisible();
      await expect(page.locator(details)).toHaveCount(0);
      // A second home page here would mean that the finished login had built the tabs again.
      await expect(page.locator('page-home')).toHaveCount(1);
      // Read once more at the end, when a late second request would have made the list longer: it
      // must still be the single entry "1,2,3".
      expect((await homeFeeds(request)).map((sent) => sent.body['resourcesId'])).toEqual([SOURCES.join(',')]);
    });

    test(`"${mode}", a guest: the details stay above the login screen`, async ({ page, request }) => {
      // No one is signed in, so the first load is itself the start that meets the tap, and no
      // reload is needed.
      await tapOnStart(page, push);
      await openApp(page);
      await expect(visibleScreen(page, details)).toBeVisible();
      // Signed out locally by now: the start asks for the country a second time after it.
      await expect.poll(async () => (await sentRequests(request, 'getIPAddress')).length).toBeGreaterThanOrEqual(2);
      await expect(visibleScreen(page, details)).toBeVisible();
      await visibleScreen(page, details).locator('ion-back-button').click();
      await expect(visibleScreen(page, 'page-login')).toBeVisible();
      await expect(page.locator(details)).toHaveCount(0);
      await expect(page.locator('page-login')).toHaveCount(1);
    });
  }
});

test('a device that truly follows nothing still reaches the chooser, which waits on the registration with its loader', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  await expect(visibleScreen(page, 'page-login')).toBeVisible();
  await visibleScreen(page, 'page-login').getByText('تخطي التسجيل').click();
  const intro = visibleScreen(page, 'page-intro');
  await expect(intro).toBeVisible();
  // The start's registration is still waiting for its push token: nothing has failed.
  await expect(intro.locator('.loader')).toBeVisible();
  await expect(intro.locator('.no-token')).toHaveCount(0);
  // Five seconds of page time let the wait for the push token end; the registration can then
  // finish and the tree load. The failure panel must be absent both before and after.
  await page.clock.runFor(5000);
  await expect(intro.locator('nv-source-tree')).toBeVisible();
  await expect(intro.locator('.no-token')).toHaveCount(0);
});

test.describe('the simulated iPhone', () => {
  test('takes the framework\'s iOS look; the simulated Android keeps the other', async ({ page }) => {
    await openApp(page, { platform: 'ios' });
    await expect(visibleScreen(page, 'page-login')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('mode', 'ios');
    await expect(page.locator('html')).toHaveClass(/\bios\b/);
    // Ionic settles its mode while the page loads, so changing the platform takes a full
    // navigation.
    await page.goto('/?device=simulated&platform=android');
    await expect(page.locator('html')).toHaveAttribute('mode', 'md');
  });

  test('keeps its push token when the browser starts again, so a returning reader lands on the feed', async ({ page, context, request }) => {
    // Installed on the context and not on one page, so the second page opened below runs on the
    // same replaced clock.
    await context.clock.install();
    await openApp(page, { platform: 'ios' });
    await expect(visibleScreen(page, 'page-login')).toBeVisible();
    await page.clock.runFor(5000);
    // A start asks for two follow lists, resources and keywords. Two requests therefore mark the
    // end of the first start, and four the end of the second.
    await expect.poll(async () => (await sentRequests(request, 'getFollow')).length).toBe(2);
    const devicesId = JSON.parse((await storedText(page, 'devicesId')) ?? 'null') as unknown;
    // The follows are added on the server, past the page, so the next start has to learn of them
    // through its registration.
    await callApi(request, 'resources.php', 'SynchronizeSources', { devicesId, type: 'resource', resourcesId: [1, 2], insert_type: 'app_ios_1_1_5' });
    await page.close();

    // A new page in the same context shares localStorage with the closed one but gets a
    // sessionStorage of its own, much like a browser started again.
    const again = await context.newPage();
    await openApp(again, { platform: 'ios' });
    await expect(visibleScreen(again, 'page-login')).toBeVisible();
    await again.clock.runFor(5000);
    await expect.poll(async () => (await sentRequests(request, 'getFollow')).length).toBe(4);
    const tokens = (await sentRequests(request, 'addDevices')).map((sent) => sent.body['device_token_id']);
    expect(tokens).toHaveLength(2);
    // The follows belong to the device registered first; the repeated token ties the second start
    // to it, which then opens the feed and not the chooser.
    expect(tokens[1]).toBe(tokens[0]);
    await visibleScreen(again, 'page-login').getByText('تخطي التسجيل').click();
    await expect(visibleScreen(again, 'page-home').locator('nv-news-card').first()).toBeVisible();
    await expect(again.locator('page-intro')).toHaveCount(0);
  });
});
