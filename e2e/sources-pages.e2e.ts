/*
 * Follows the source and country pages through paging, searching, following and alerts, comparing
 * what the screen shows with what the backend recorded and holds. Helpers lead from the home
 * header to my sources and on to a source page, and each returns the page's locator. Locators look
 * the element up again at each use, so one taken early still serves after a trip to another
 * screen. Two tests alter the conditions instead, by cutting the connection or by rewriting a
 * reply to carry markup.
 */
import { Page } from '@playwright/test';
import { SentRequest, callApi, expect, followerOnHome, forgetRequests, sentRequests, test, visibleScreen } from './app';

/**
 * The names come in the order they were sent, so comparing them also checks that order.
 */
const fieldsOf = (sent: SentRequest) => Object.keys(sent.body);

async function scrollToEnd(page: Page, screen: string) {
  // `scrollToBottom` belongs to Ionic's content element. A duration of 0 jumps without animation.
  await visibleScreen(page, screen)
    .locator('ion-content')
    .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => content.scrollToBottom(0));
}

/** From the home header: add sources, then "مصادري". */
async function openMySources(page: Page) {
  await page.locator('page-home nv-feed-header-buttons .add-sources').click();
  await visibleScreen(page, 'page-resources-list').locator('.my-sources').click();
  const mine = visibleScreen(page, 'page-my-sources');
  await expect(mine.locator('.my-categories')).toBeVisible();
  return mine;
}

/** Opens a source page from my sources; it is entered (and watches the network) once the push has ended. */
async function openSourcePage(page: Page, row: ReturnType<Page['locator']>) {
  await row.click();
  await expect(page.locator('page-my-sources.ion-page-hidden')).toHaveCount(1);
  return visibleScreen(page, 'page-resource');
}

// The title belongs to the second country in the list, the one opened below.
for (const [lang, dir, title] of [
  ['ar', 'rtl', 'آخر أخبار مصر'],
  ['en', 'ltr', 'latest news Egypt'],
] as const) {
  test(`countries in ${lang}: a country's news paged to the end, then back to the opener`, async ({ page, request }) => {
    await followerOnHome(page, request, { stored: { lang } });
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    // Drops the requests made by the home screen, so the offsets checked at the end start with
    // this page's own.
    await forgetRequests(request);
    await page.locator('page-home nv-feed-header-buttons .countries').click();
    const countries = page.locator('ion-modal page-countries');
    // The device's own country (the local backend says SA) comes first.
    await expect(countries.locator('.country-name')).toHaveCount(5);
    const [asked] = await sentRequests(request, 'getAllCountry');
    // The raw comparison covers the order of the fields, and the device's country sent along as
    // `code`.
    expect(asked.raw).toBe(JSON.stringify({ date_offeset: 'Asia/Riyadh', action: 'getAllCountry', lang, code: 'SA' }));
    await expect(countries.locator('.country-name').first()).toHaveText(lang === 'ar' ? 'السعودية' : 'Saudi Arabia');

    await countries.locator('.country-row').nth(1).click();
    const news = visibleScreen(page, 'page-countries-news');
    await expect(news.locator('.category-title')).toHaveText(title);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(news.locator('nv-news-card').first()).toBeVisible();
    await expect(news.locator('nv-urgent-badge')).toHaveCount(0);

    let pages = 0;
    // Each turn scrolls once and waits for the result, until the text that closes the list can be
    // seen.
    while (!(await news.getByText(lang === 'ar' ? 'لايوجد محتوى آخر' : 'No other content').isVisible())) {
      // Counted before the scroll, or cards that arrive quickly would already be in the number to
      // beat.
      const before = await news.locator('nv-news-card').count();
      await scrollToEnd(page, 'page-countries-news');
      // A scroll may bring more cards or only the end mark. Waiting for cards alone would time out
      // on a last page that adds none.
      await expect
        .poll(async () => (await news.locator('nv-news-card').count()) > before || (await news.locator('nv-end-of-list').count()) > 0)
        .toBe(true);
      pages++;
      // Makes a list that never ends fail at the tenth scroll instead of running until the test
      // times out.
      expect(pages).toBeLessThan(10);
    }
    const sent = await sentRequests(request, 'getAllData');
    // Request number i must start at 10 * i, so three requests give 0, 10, 20. A page asked for
    // twice or left out breaks the row.
    expect(sent.map((entry) => entry.body['aStart'])).toEqual(sent.map((_, i) => 10 * i));
    expect(fieldsOf(sent[0])).toEqual(['date_offeset', 'action', 'aStart', 'aLimit', 'lang', 'catId', 'OrderBy']);
    // The id must be sent as a number: the string "102" would not pass.
    expect(sent.every((entry) => entry.body['catId'] === 102)).toBe(true);

    await news.locator('ion-back-button').click();
    await expect(visibleScreen(page, 'page-home')).toBeVisible();
    await expect(page.locator('page-countries-news')).toHaveCount(0);
  });
}

test('my sources, a search, a source page: unfollow, follow, alerts on, back to a recent block led by the visit', async ({ page, request }) => {
  const device = await followerOnHome(page, request);
  await forgetRequests(request);
  const mine = await openMySources(page);
  const [loaded] = await sentRequests(request, 'getMyResources');
  expect(fieldsOf(loaded)).toEqual(['date_offeset', 'action', 'lang', 'resourcesId', 'devicesId', 'country_code']);
  // The followed sources travel as one string with commas, not as an array.
  expect(loaded.body['resourcesId']).toBe('1,2,3,4,5,6,7,8');
  // No source page has been visited yet. The block has to appear after the visit, as checked at
  // the end.
  await expect(mine.locator('.recent')).toHaveCount(0);
  await expect(mine.locator('.my-categories .category-row')).toHaveText(['أخبار عامة', 'اقتصاد وأعمال', 'رياضة', 'تقنية وعلوم']);

  // A search keeps the categories, and only the matching sources under them.
  await mine.locator('ion-searchbar input').fill('الرياضي');
  await expect(mine.locator('.category-sources .source-row')).toHaveText(['الرياضي العربي']);
  await expect(mine.locator('.my-categories .row')).toHaveText(['لايوجد محتوى']);
  const source = await openSourcePage(page, mine.locator('.category-sources .source-row'));
  await expect(source.locator('.source-title')).toHaveText('الرياضي العربي');
  await expect(source.locator('.page-desc')).toHaveText('كل ما يخص الكرة السعودية والعربية.');
  await expect(source.locator('nv-news-card').first()).toBeVisible();
  // The starting number is read from the page, so the test does not depend on the seeded
  // followers: 12 must become 11, then 12 again.
  const count = Number(await source.locator('.count').textContent());
  await expect(source.locator('.follow')).toHaveText('إلغاء');
  await expect(source.locator('.alerts-row')).toBeVisible();

  await forgetRequests(request);
  await source.locator('.follow').click();
  await expect(source.locator('.follow')).toHaveText('متابعة');
  await expect(source.locator('.count')).toHaveText(String(count - 1));
  // The alerts switch is offered only while the source is followed.
  await expect(source.locator('.alerts-row')).toHaveCount(0);
  await source.locator('.follow').click();
  await expect(source.locator('.follow')).toHaveText('إلغاء');
  await expect(source.locator('.count')).toHaveText(String(count));
  const follows = await sentRequests(request, 'toggleFollow');
  // `btText` holds what the button offered when tapped, in English even on an Arabic screen:
  // "Cancel" for the unfollow, then "Follow".
  expect(follows.map((sent) => sent.body['btText'])).toEqual(['Cancel', 'Follow']);
  expect(follows.map(fieldsOf)).toEqual(Array(2).fill(['date_offeset', 'action', 'f_id', 'btText', 'type', 'devicesId', 'insert_type']));

  const alerts = source.locator('ion-toggle');
  await expect(alerts).not.toBeChecked();
  await alerts.click();
  await expect(alerts).toBeChecked();
  const [flip] = await sentRequests(request, 'toggleUrgent');
  // `urgent` is the state before the tap: false is sent to turn the alerts on, and the server then
  // holds "1", as read back below.
  expect(flip.raw).toBe(JSON.stringify({ date_offeset: 'Asia/Riyadh', action: 'toggleUrgent', f_id: 4, urgent: false, type: 'resource', devicesId: device.devicesId }));
  // Asks the backend itself, as the switch on the screen could be on without the change being
  // kept.
  const held = await callApi<{ urgent: string }>(request, 'resources.php', 'getResourcesInfoInId', { resourcesId: 4, devicesId: device.devicesId, OrderBy: 'date_added DESC' });
  expect(held.urgent).toBe('1');

  // The count at the end must hold just the reload made on coming back.
  await forgetRequests(request);
  await source.locator('ion-back-button').click();
  await expect(visibleScreen(page, 'page-my-sources')).toBeVisible();
  // The source just visited has to come first in the recent block, which also shows that the
  // reload has been drawn.
  await expect(mine.locator('.recent .source-row').first()).toHaveText('الرياضي العربي');
  expect((await sentRequests(request, 'getMyResources')).length).toBe(1);
});

test('offline during an alerts flip: the switch keeps what the server holds', async ({ page, request, context }) => {
  const device = await followerOnHome(page, request);
  const mine = await openMySources(page);
  const source = await openSourcePage(page, mine.locator('.category-sources .source-row').first());
  const alerts = source.locator('ion-toggle');
  await expect(alerts).toBeVisible();
  await expect(alerts).not.toBeChecked();

  await context.setOffline(true);
  // Waits until the page has noticed the lost connection, so the tap is handled as an offline one.
  await expect(source.locator('nv-offline-toolbar')).toBeVisible();
  await alerts.click();
  // `request` is a client apart from the browser context, so it still reaches the backend while
  // the page is offline.
  await expect.poll(async () => (await sentRequests(request, 'toggleUrgent')).length).toBe(0);
  await expect(alerts).not.toBeChecked();
  await context.setOffline(false);
  const held = await callApi<{ urgent: string }>(request, 'resources.php', 'getResourcesInfoInId', { resourcesId: 1, devicesId: device.devicesId, OrderBy: 'date_added DESC' });
  expect(held.urgent).toBe('0');
  // The second tap has to wait until the page knows it is online again, or it would be turned away
  // like the first.
  await expect(source.locator('nv-offline-toolbar')).toHaveCount(0);
  await alerts.click();
  await expect(alerts).toBeChecked();
});

test('a source name and description with markup show as text and run nothing', async ({ page, request }) => {
  await followerOnHome(page, request);
  await page.route('**/api/resources.php', async (route) => {
    const sent = JSON.parse(route.request().postData() ?? '{}') as { action?: string };
    // Only the source's own record is rewritten; the endpoint's other actions go on to the backend
    // untouched.
    if (sent.action !== 'getResourcesInfoInId') return route.continue();
    // Fetches the real reply, so just the name and description are replaced and the page gets its
    // other fields as usual.
    const response = await route.fetch();
    const reply = (await response.json()) as Record<string, unknown>;
    await route.fulfill({
      response,
      json: { ...reply, name: '<img src=x onerror="window.navoraHostile=1">', desc: '<script>window.navoraHostile=2</script><b>bold</b>' },
    });
  });
  const mine = await openMySources(page);
  const source = await openSourcePage(page, mine.locator('.category-sources .source-row').first());
  // Had the name been parsed as markup, it would be an image with no text, and this comparison
  // would fail.
  await expect(source.locator('.page-name')).toHaveText('<img src=x onerror="window.navoraHostile=1">');
  await expect(source.locator('.page-desc')).toHaveText('<script>window.navoraHostile=2</script><b>bold</b>');
  await expect(source.locator('.source-header img[src="x"], .source-header script, .source-header b')).toHaveCount(0);
  // Either script would have set this flag. Still undefined, it shows that neither the image's
  // handler nor the script element ran.
  expect(await page.evaluate(() => (window as unknown as { navoraHostile?: number }).navoraHostile)).toBeUndefined();
});

test('in English a source page shows an Arabic description right to left, and its follow button as the translation writes it', async ({ page, request }) => {
  // Following source 4 alone makes it the first row, and its description is in Arabic.
  await followerOnHome(page, request, { stored: { lang: 'en' }, sources: [4] });
  const mine = await openMySources(page);
  const source = await openSourcePage(page, mine.locator('.category-sources .source-row').first());
  const desc = source.locator('.page-desc');
  await expect(desc).toHaveText('كل ما يخص الكرة السعودية والعربية.');
  // The full stop ends the sentence: at its left, where an Arabic sentence ends.
  const ends = await desc.evaluate((element) => {
    const text = element.firstChild as Text;
    const range = document.createRange();
    // The full stop is the last character: in a text of 35 the range covers 34 to 35.
    const stop = text.data.length - 1;
    range.setStart(text, stop);
    range.setEnd(text, stop + 1);
    const dot = range.getBoundingClientRect();
    // The same range is moved to the first letter. `dot` keeps its values, since a rectangle
    // already returned does not follow the range.
    range.setStart(text, 0);
    range.setEnd(text, 1);
    const first = range.getBoundingClientRect();
    return { direction: getComputedStyle(element).direction, dot: dot.left, first: first.left };
  });
  expect(ends.direction).toBe('rtl');
  // Reading from right to left, the sentence starts at the right, so its end must lie further left
  // than its first letter.
  expect(ends.dot).toBeLessThan(ends.first);
  // `innerText` includes the effect of CSS on letter case, which the plain text does not. A style
  // that capitalises the button would read "CANCEL" and fail.
  await expect(source.locator('ion-button.follow')).toHaveText('Cancel', { useInnerText: true });
  await source.locator('ion-button.follow').click();
  await expect(source.locator('ion-button.follow')).toHaveText('follow', { useInnerText: true });
});
