/*
 * Covers the notification list with its delete and paging, the message and content pages, and
 * links in comments, in Arabic and English. The helpers at the top build lazy locators, so the
 * same expression still finds the right row after a deletion or a return from another screen.
 * Tests that inspect requests empty the record just before the step they measure, since they take
 * the first match. Link tests compare the complete list of opened addresses, which makes their
 * last check cover the earlier taps as well.
 */
import { Locator, Page } from '@playwright/test';
import { callApi, expect, followerOnHome, forgetRequests, openApp, sentRequests, settledOnLogin, test, visibleScreen } from './app';

/**
 * Doubles as the stop condition of the paging loop, so the test depends on the list showing
 * exactly this text when nothing is left to load.
 */
const END_OF_LIST = 'لايوجد محتوى آخر';
// The hostile news body of the news-details journey, as the seed holds it for message 8.
const HOSTILE_BODY = [
  '<p>هذا الخبر مخصص لاختبار عرض المحتوى بأمان.</p>',
  '<script>window.navoraHostile = "script";</script>',
  '<p><img src="/uploads/missing.png" onerror="window.navoraHostile = \'onerror\'"></p>',
  '<p><a href="javascript:window.navoraHostile = \'link\'">رابط غير آمن</a></p>',
  '<iframe src="https://hostile.example/frame"></iframe>',
  '<p><strong>نهاية الاختبار.</strong> <a href="https://alofoq.example/articles/security">رابط آمن</a></p>',
].join('\n');

type Device = { navoraDevice: { openedUrls: string[] }; navoraHostile?: string };
const openedUrls = (page: Page) => page.evaluate(() => (window as unknown as Device).navoraDevice.openedUrls);
/**
 * Undefined means that nothing from the markup ran. Otherwise the value names the culprit, as each
 * piece writes its own word: script, onerror or link.
 */
const hostileMark = (page: Page) => page.evaluate(() => (window as unknown as Device).navoraHostile);

const list = (page: Page) => visibleScreen(page, 'page-notifications');
/**
 * Gives the sliding wrapper and not the row inside it, because the swipe and the delete option
 * belong to the wrapper. hasText matches part of a title, so the text passed in must occur in one
 * title only, or actions on the result fail in strict mode.
 */
const rowTitled = (page: Page, title: string) => list(page).locator('ion-item-sliding').filter({ has: page.locator('.notification-title', { hasText: title }) });
const badge = (page: Page) => page.locator('page-home .unread-badge');

async function openNotifications(page: Page): Promise<void> {
  await page.locator('page-home ion-button.notifications').click();
  await expect(list(page).locator('.notification-row').first()).toBeVisible();
  // Swipes and taps wait for the push transition to end.
  await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
}

/**
 * Waits until the locator matches nothing, so the next step does not act on a screen that is still
 * leaving.
 */
async function back(page: Page, from: Locator): Promise<void> {
  await from.locator('ion-back-button').click();
  await expect(from).toHaveCount(0);
}

/** Drags the row from its middle towards the left, as a thumb uncovers the right-hand side. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not shown');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.7, y);
  await page.mouse.down();
  // Moves in eight steps of 6 % of the width, from 70 % down to 22 %: on a row 400 px wide, from
  // 280 to 88. The steps in between matter because a drag gesture is recognised from a series of
  // moves, not from one jump.
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.7 - step * 0.06), y);
  await page.mouse.up();
}

/** Opens a content page from its row in the settings tab. */
async function openContentPage(page: Page, row: 'usage-policy' | 'about-app'): Promise<Locator> {
  await page.locator('ion-tab-bar ion-tab-button').nth(4).click();
  const settings = visibleScreen(page, 'page-settings');
  await expect(settings).toBeVisible();
  await settings.locator(`ion-item.${row}`).click();
  return visibleScreen(page, 'page-details');
}

test.describe('notifications', () => {
  // The seeded hostile message: Chromium reports the inline handlers and scripts that Angular's
  // sanitiser refused while it parsed the title in an inert document; nothing of it runs.
  test.use({ cspExpectedBlocks: ['script-src-attr', 'script-src-elem'] });

  test('from the bell: open a news row, delete one after the confirmation, page to the end, back to the new count', async ({ page, request }) => {
    await followerOnHome(page, request);
    await expect(badge(page)).toBeVisible();
    // Taken before the list is opened, as the starting point for the comparison at the very end.
    const before = Number(await badge(page).textContent());
    await forgetRequests(request);
    await openNotifications(page);
    const [first] = await sentRequests(request, 'getAllDataNotifications');
    expect(Object.keys(first.body)).toEqual(['date_offeset', 'action', 'aStart', 'aLimit', 'lang', 'devicesId']);
    await expect(list(page).locator('ion-title')).toHaveText('الاشعارات');
    await expect(list(page).locator('.notification-row')).toHaveCount(10);

    // A news row: shaded, opens its item, and is plain when the user comes back.
    const newsRow = rowTitled(page, 'عاجل: حزمة إصلاحات').locator('.notification-row');
    await expect(newsRow).toHaveClass(/un-read/);
    await expect(newsRow.locator('img.card-img')).toHaveAttribute('src', /news-1\.svg$/);
    await newsRow.click();
    const details = visibleScreen(page, 'page-news-details');
    await expect(details.locator('.news-title')).toHaveText('مجلس الوزراء يقر حزمة إصلاحات جديدة لدعم المشاريع الصغيرة');
    await back(page, details);
    // The locator is evaluated again here, so it looks at the row as it is drawn after the return,
    // not at the element that was tapped.
    await expect(newsRow).not.toHaveClass(/un-read/);

    // Delete an unread row after the confirmation; its delete button is on the row's right side.
    const doomed = rowTitled(page, 'نادي الصقور يتصدر الدوري');
    await swipeLeft(page, doomed);
    const option = doomed.locator('ion-item-option');
    await expect(option).toBeVisible();
    const [optionBox, rowBox] = [await option.boundingBox(), await doomed.boundingBox()];
    // Compares the right edges, x plus width: an option at 320 that is 80 wide fits a row from 0
    // to 400. Precision 0 tolerates a difference below half a pixel. A missing box leaves no
    // number on the left, and the check fails.
    expect(optionBox && rowBox && optionBox.x + optionBox.width).toBeCloseTo((rowBox?.x ?? 0) + (rowBox?.width ?? 0), 0);
    await option.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('تنبيه !!!');
    await expect(alert.locator('.alert-message')).toHaveText('هل تريد أن تحذف');
    // Refusing comes first, to show that the tap on the option alone deletes nothing. The dialog
    // has to be gone before the option is tapped again, or it would cover the row.
    await alert.getByRole('button', { name: 'لا' }).click();
    await expect(alert).toHaveCount(0);
    expect(await sentRequests(request, 'delNotSend')).toEqual([]);
    // The row is still drawn open after the refusal, so no second swipe is needed.
    await option.click();
    await page.locator('ion-alert').getByRole('button', { name: 'نعم' }).click();
    await expect(doomed).toHaveCount(0);
    const [deletion] = await sentRequests(request, 'delNotSend');
    expect(Object.keys(deletion.body)).toEqual(['date_offeset', 'action', 'type', 'text_id', 'devicesId']);
    // Ten rows less one: the gap is not filled from the next page at this point.
    await expect(list(page).locator('.notification-row')).toHaveCount(9);

    // Page to the end: one request a page, each carrying the deleted row's key, the offset unmoved.
    await forgetRequests(request);
    for (let pages = 0; !(await list(page).getByText(END_OF_LIST).isVisible()); pages++) {
      // Ends the loop if the end text does not turn up: six rounds may scroll, and a seventh fails
      // here instead of going on until the timeout.
      expect(pages).toBeLessThan(6);
      const shown = await list(page).locator('.notification-row').count();
      // A duration of 0 jumps straight to the bottom, which is what makes the list ask for its
      // next page.
      await list(page).locator('ion-content').evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => content.scrollToBottom(0));
      // Either outcome counts as progress, because the last page may bring no new rows and only
      // the end text. Without this wait the next round would scroll again while the page is still
      // loading.
      await expect.poll(async () => (await list(page).locator('.notification-row').count()) > shown || (await list(page).getByText(END_OF_LIST).isVisible())).toBe(true);
    }
    const pages = await sentRequests(request, 'getAllDataNotifications');
    // Request i has to start at 10 * (i + 1), so 10, 20, 30, even though only nine rows were left
    // after the deletion. The expected list is built from the requests themselves and would also
    // match if there were none; the key check that follows fails in that case.
    expect(pages.map((sent) => [sent.body['action'], sent.body['aStart'], sent.body['text_id']])).toEqual(
      pages.map((_, i) => ['getAllDataNotifications', 10 * (i + 1), deletion.body['text_id']]),
    );
    expect(Object.keys(pages[0]?.body ?? {})).toEqual(['date_offeset', 'action', 'type', 'text_id', 'devicesId', 'aStart', 'aLimit', 'lang']);

    // The item read and the row deleted: the badge follows at the home screen's next entry.
    await back(page, list(page));
    await expect(badge(page)).toHaveText(String(before - 3));
  });

  test('a message row opens its details: the fixed heading over the message', async ({ page, request }) => {
    await followerOnHome(page, request);
    await openNotifications(page);
    await forgetRequests(request);
    await rowTitled(page, 'مرحباً بك في').locator('.notification-row').click();
    const details = visibleScreen(page, 'notfication-details');
    await expect(details.locator('.page-title')).toHaveText('Navora');
    await expect(details.locator('.page-heading')).toHaveText('Navora');
    await expect(details.locator('.page-body')).toHaveText('شكراً لانضمامك! تابع مصادرك المفضلة لتصلك آخر الأخبار.');
    const [sent] = await sentRequests(request, 'getNotificationById');
    // Comparing the raw text pins key order, spacing and types together. The id is the bare number
    // 2 here, while the content page request sends its id in quotes.
    expect(sent.raw).toBe(`{"date_offeset":"Asia/Riyadh","action":"getNotificationById","id":2,"lang":"ar"}`);
    await back(page, details);
    await expect(rowTitled(page, 'مرحباً بك في').locator('.notification-row')).not.toHaveClass(/un-read/);
  });

  test('hostile HTML in a row title and a message: nothing runs, only http(s) links open, in the browser tab', async ({ page, request }) => {
    await followerOnHome(page, request);
    await openNotifications(page);
    const title = rowTitled(page, 'اختبار الأمان').locator('.notification-title');
    await expect(title.locator('script, iframe, [onerror]')).toHaveCount(0);
    // Triggers an error handler at once, if one is left, instead of waiting for the picture to
    // fail.
    await title.locator('img').evaluate((img) => img.dispatchEvent(new Event('error')));
    // A link in a row title is shown as its text only (no control inside the row's button): a tap on
    // it is the row's, which opens the message.
    await expect(title.locator('a')).toHaveCount(0);
    await title.getByText('رابط آمن في العنوان').click();
    const details = visibleScreen(page, 'notfication-details');
    await expect(details.locator('.page-body')).toContainText('نهاية الاختبار.');
    // A single reading is enough because the message is already open, so the tap has had its
    // effect. It has to come before the link in the body is used, which does add an address.
    expect(await openedUrls(page)).toEqual([]);
    await back(page, details);
    // A second tap on other text in the same title must lead to the same message. The details
    // locator is reused and finds the newly opened screen.
    await title.getByText('رابط العنوان').click();
    await expect(details.locator('.page-body')).toContainText('نهاية الاختبار.');

    const body = details.locator('.page-body');
    await expect(body.locator('script, iframe, [onerror]')).toHaveCount(0);
    await body.getByText('رابط غير آمن').click();
    await body.locator('img').first().evaluate((img) => img.dispatchEvent(new Event('error')));
    // A link that had navigated would have taken this screen away.
    await expect(details).toBeVisible();
    await body.getByText('رابط آمن').click();
    await expect.poll(() => openedUrls(page)).toEqual(['https://alofoq.example/articles/security']);
    await back(page, details);

    // One reading at the end covers the title and the body together, as the mark stays on window
    // while the app moves between its own screens.
    expect(await hostileMark(page)).toBeUndefined();
  });

  test('hostile HTML in a content page body: nothing runs, only http(s) links open, in the browser tab', async ({ page, request }) => {
    await followerOnHome(page, request);
    // Answers getPagesById without asking the server, so the body is exactly the markup above.
    // Other actions to the same address go on to the server, as the app still needs them.
    await page.route('**/api/user.php', async (route) => {
      const sent = JSON.parse(route.request().postData() ?? '{}');
      if (sent.action !== 'getPagesById') return route.continue();
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ id: 1, title: 'اختبار الأمان', desc: HOSTILE_BODY }) });
    });
    const content = await openContentPage(page, 'usage-policy');
    const desc = content.locator('.page-body');
    await expect(desc).toContainText('نهاية الاختبار.');
    await expect(desc.locator('script, iframe, [onerror]')).toHaveCount(0);
    await desc.getByText('رابط غير آمن').click();
    await desc.locator('img').first().evaluate((img) => img.dispatchEvent(new Event('error')));
    await desc.getByText('رابط آمن').click();
    await expect.poll(() => openedUrls(page)).toEqual(['https://alofoq.example/articles/security']);
    expect(await hostileMark(page)).toBeUndefined();
    await expect(content).toBeVisible();
    // Only host and port are compared, so a change of path inside the app would be accepted but
    // leaving its origin's host would not.
    expect(new URL(page.url()).host).toBe(new URL(String(test.info().project.use.baseURL)).host);
  });
});

test('in English, left to right: the same fixed title, English rows, the delete button still on the right', async ({ page, request }) => {
  await followerOnHome(page, request, { stored: { lang: 'en' } });
  // The direction has to be settled before the swipe, because the edges measured below depend on
  // the finished layout.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await openNotifications(page);
  await expect(list(page).locator('ion-title')).toHaveText('الاشعارات');
  const row = rowTitled(page, 'Stocks close higher');
  await expect(row.locator('.time-ago')).toContainText('ago');
  await swipeLeft(page, row);
  const option = row.locator('ion-item-option');
  await expect(option).toBeVisible();
  const [optionBox, rowBox] = [await option.boundingBox(), await row.boundingBox()];
  // The right edge is the end side in a left-to-right layout and the start side in a right-to-left
  // one. Together with the same check in the Arabic test this pins the button to the physical
  // right, whatever the direction.
  expect(optionBox && rowBox && optionBox.x + optionBox.width).toBeCloseTo((rowBox?.x ?? 0) + (rowBox?.width ?? 0), 0);
  await option.click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Attention !!!');
  await alert.getByRole('button', { name: 'No' }).click();
  await expect(alert).toHaveCount(0);
  // The refusal must leave the row in the list.
  await expect(row).toHaveCount(1);
});

test('a content page shows the server’s title for the language asked, in English left to right', async ({ page, request }) => {
  await followerOnHome(page, request, { stored: { lang: 'en' } });
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await forgetRequests(request);
  const content = await openContentPage(page, 'about-app');
  await expect(content.locator('.page-title')).toHaveText('About the app');
  await expect(content.locator('.page-heading')).toHaveText('About the app');
  await expect(content.locator('.page-body strong')).toHaveText('Navora');
  const [sent] = await sentRequests(request, 'getPagesById');
  // The id is text here, so it stands in quotes; a number would change the raw body and fail.
  expect(sent.raw).toBe(`{"date_offeset":"Asia/Riyadh","action":"getPagesById","id":"2","lang":"en"}`);
});

test('a link in a comment never navigates the app: an http(s) one opens the browser tab, a relative one nothing', async ({ page, request }) => {
  // With target="_top" a link that kept its default behaviour would replace the whole app, so both
  // kinds of address would show up as a changed page.
  const comment = '<a href="https://evil.example/" target="_top">رابط خارجي</a> و <a href="/elsewhere" target="_top">رابط نسبي</a>';
  // Stored through the API before the app starts, so the comment is already there when the item is
  // opened.
  await callApi(request, 'news.php', 'addComment', { user_id: 1, comment, news_id: 4, insert_type: 'app_android_1_1_5' });
  await openApp(page);
  await settledOnLogin(page, request);
  // Taken before the push is delivered, so the final comparison requires that neither opening the
  // item and its thread nor the two links changed the address.
  const address = page.url();
  await page.evaluate(() =>
    (window as unknown as { navoraDevice: { deliverPush(m: object): void } }).navoraDevice.deliverPush({ wasTapped: true, mode: 'news', id: 4 }),
  );
  const details = visibleScreen(page, 'page-news-details');
  await expect(details.locator('.news-title')).not.toBeEmpty();
  await details.locator('.comment-bar').click();
  const thread = page.locator('page-add-comment');
  // Picked by its text and not by position, as the item may have other comments.
  const text = thread.locator('.comment-text').filter({ hasText: 'رابط نسبي' });
  // The relative link goes first: when the list then holds just the external address, this tap is
  // shown to have opened nothing.
  await text.getByText('رابط نسبي').click();
  await text.getByText('رابط خارجي').click();
  await expect.poll(() => openedUrls(page)).toEqual(['https://evil.example/']);
  await expect(thread).toBeVisible();
  expect(page.url()).toBe(address);
});
