import { callApi, expect, forgetRequests, openApp, sentRequests, storedText, test, visibleScreen } from './app';

test.beforeEach(async ({ request }) => forgetRequests(request));

test('a first start on a new device: Arabic right to left, the login screen, a guest registration', async ({ page, request }) => {
  await page.clock.install();
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(visibleScreen(page, 'page-login')).toBeVisible();
  expect(await storedText(page, 'lang')).toBe('ar');
  expect(await storedText(page, 'userInfo')).toBe('{}');
  await page.clock.runFor(5000);
  await expect.poll(async () => (await sentRequests(request, 'addDevices')).length).toBe(1);
  const [registration] = await sentRequests(request, 'addDevices');
  expect(registration.body).toMatchObject({ type: 'android', lang: 'ar', user_id: '0', countryCode: 'SA' });
  expect(Object.keys(registration.body)).toEqual(['date_offeset', 'action', 'device_token_id', 'type', 'lang', 'user_id', 'countryCode']);
  await expect.poll(async () => (await sentRequests(request, 'getFollow')).map((sent) => sent.body['type'])).toEqual(['resource', 'keyword']);
  expect(JSON.parse((await storedText(page, 'devicesId')) ?? 'null')).toEqual(expect.any(Array));
});

test('a stored "en" lays the app out left to right', async ({ page }) => {
  await openApp(page, { stored: { lang: 'en' } });
  await expect(visibleScreen(page, 'page-login')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});

test('the start page lays out left to right before the start-up runs', async ({ page }) => {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page).toHaveTitle('Navora');
});

test('a tapped push opens the news above the current screen, and back returns to it', async ({ page, request }) => {
  const [first] = await callApi<{ id: number }[]>(request, 'news.php', 'getAllData', { aStart: 0, aLimit: 1, type: 'news', lang: 'ar', resourcesId: '-1', OrderBy: 'date_added DESC' });
  await openApp(page);
  await expect(visibleScreen(page, 'page-login')).toBeVisible();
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
  await expect(alert.locator('.alert-message')).toHaveText('<b>عاجل جدا</b>');
  await alert.getByRole('button', { name: 'إلغاء' }).click();
  await expect(alert).toHaveCount(0);
});
