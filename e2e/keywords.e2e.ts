/*
 * Follows a device through the keywords tab: choosing keywords, reading and paging their feed,
 * editing them in a modal, and searching there across a time offline. The tab shows either the
 * chooser or the feed, and the tests move between them through the done button and the modal.
 * Several checks concern a keyword whose name contains markup, which has to appear as plain text
 * wherever it is listed. Request logs are emptied before the steps whose requests are counted.
 */
import { Page } from '@playwright/test';
import { callApi, expect, followerOnHome, forgetRequests, sentRequests, test, visibleScreen } from './app';

// A class list holding "active" (not "no-active").
const ACTIVE = /(^|\s)active(\s|$)/;
/**
 * Parsed as HTML, this would create an image that fails to load and whose handler sets a flag on
 * window. The tests look for both the img element and the flag.
 */
const HOSTILE_NAME = '<img src=x onerror="window.navoraHostile=1">';

const chooser = (page: Page) => visibleScreen(page, 'page-forYou');
const feed = (page: Page) => visibleScreen(page, 'page-keywords');
const modal = (page: Page) => page.locator('ion-modal page-edit-keywords');
/**
 * hasText matches part of the text, so a fragment such as onerror is enough to find the chip with
 * the long name.
 */
const chip = (scope: ReturnType<typeof chooser>, name: string) => scope.locator('.keyword-chip', { hasText: name });

async function openForYouTab(page: Page) {
  await page.locator('ion-tab-bar ion-tab-button').nth(1).click();
}

async function scrollToEnd(page: Page) {
  await feed(page).locator('ion-content').evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => content.scrollToBottom(0));
}

test('a guest follows two keywords, reads and pages their feed, adds, searches, unfollows all and gets the chooser back', async ({ page, request }) => {
  await followerOnHome(page, request);
  // Emptied before the tab opens, so the first getAllData read below is the chooser's keyword list
  // and not the home feed.
  await forgetRequests(request);
  await openForYouTab(page);
  await expect(chooser(page).locator('ion-title')).toHaveText('لـك');
  await expect(chip(chooser(page), 'الرياض')).toBeVisible();
  const [list] = await sentRequests(request, 'getAllData');
  expect(Object.keys(list.body)).toEqual(['date_offeset', 'action', 'aStart', 'aLimit', 'lang', 'devicesId', 'country']);

  for (const name of ['السعودية', 'كرة القدم']) {
    await chip(chooser(page), name).click();
    await expect(chip(chooser(page), name)).toHaveClass(ACTIVE);
    await expect(chip(chooser(page), name).locator('nv-checkmark-icon')).toBeVisible();
  }
  // Right to left: the first chip of a row sits on the right.
  const boxes = await Promise.all([0, 1].map((i) => chooser(page).locator('.keyword-chip').nth(i).boundingBox()));
  // toEqual on the keys above fixed their order, and here the order on screen is fixed: in Arabic
  // the first chip has the larger x.
  expect(boxes[0]!.x).toBeGreaterThan(boxes[1]!.x);

  await forgetRequests(request);
  await chooser(page).locator('.done-button').click();
  await expect(feed(page).locator('.followed-count')).toHaveText('انت تتابع ( 2 ) كلمات مفتاحية');
  await expect(feed(page).locator('nv-news-card').first()).toBeVisible();
  await expect(feed(page).locator('nv-news-card').first().locator('.card-label').first()).toBeVisible();
  await expect(feed(page).locator('nv-urgent-badge')).toHaveCount(0);

  // Paging: one request a page, the lists sent whole, devicesId last from the second request on.
  let pages = 0;
  while (!(await feed(page).getByText('لايوجد محتوى آخر').isVisible())) {
    const before = await feed(page).locator('nv-news-card').count();
    await scrollToEnd(page);
    // Either more cards or the end text counts as progress, because the last request may bring
    // nothing to add.
    await expect.poll(async () => (await feed(page).locator('nv-news-card').count()) > before || (await feed(page).getByText('لايوجد محتوى آخر').isVisible())).toBe(true);
    pages++;
    expect(pages).toBeLessThan(8);
  }
  const newsPages = await sentRequests(request, 'getAllDataNews');
  // The first page loads without a scroll and is still in the log, so there is one request more
  // than scrolls: 2 scrolls give 0, 10 and 20.
  expect(newsPages.map((sent) => sent.body['aStart'])).toEqual(Array.from({ length: pages + 1 }, (_, i) => i * 10));
  // At least two scrolls are required, so the paging is really exercised and a second request
  // exists for the key check below.
  expect(pages).toBeGreaterThanOrEqual(2);
  expect(Object.keys(newsPages[0].body).at(-1)).toBe('OrderBy');
  expect(Object.keys(newsPages[1].body).at(-1)).toBe('devicesId');

  await feed(page).locator('nv-news-card').first().click();
  await expect(visibleScreen(page, 'page-news-details').locator('.news-title')).not.toBeEmpty();
  await visibleScreen(page, 'page-news-details').locator('ion-back-button').click();
  await expect(feed(page)).toBeVisible();

  // The modal: an own keyword with markup shows as text, typed and then served back.
  await feed(page).locator('.keywords-bar').click();
  await expect(chip(modal(page), 'السعودية')).toHaveClass(ACTIVE);
  await modal(page).locator('.add-field').fill(HOSTILE_NAME);
  await modal(page).locator('.add-button').click();
  await expect(modal(page).locator('.keyword-chip').first()).toHaveText(HOSTILE_NAME);
  await modal(page).locator('.save-button').click();
  await expect(modal(page)).toHaveCount(0);
  await expect(feed(page).locator('.followed-count')).toHaveText('انت تتابع ( 3 ) كلمات مفتاحية');

  // The modal is opened again so that the name now comes from the saved list and not from the
  // field it was typed into.
  await feed(page).locator('.keywords-bar').click();
  const own = modal(page).locator('.keyword-chip', { hasText: 'onerror' });
  await expect(own).toHaveText(HOSTILE_NAME);
  await expect(modal(page).locator('.keyword-chip img')).toHaveCount(0);
  // Reading the right text is not enough on its own; no img element and an unset flag show that
  // the markup was never turned into elements.
  expect(await page.evaluate(() => (window as unknown as { navoraHostile?: number }).navoraHostile)).toBeUndefined();

  const bar = modal(page).locator('ion-searchbar input');
  await bar.fill('كرة');
  // An array makes toHaveText compare the whole list, so exactly one chip may be left.
  await expect(modal(page).locator('.keyword-chip')).toHaveText(['كرة القدم']);
  await expect(modal(page).locator('.add-row')).toHaveCount(0);
  await bar.fill('لا شيء يطابق');
  await expect(modal(page).getByText('لايوجد نتيجة بحث')).toBeVisible();
  await bar.fill('');
  await expect(modal(page).locator('.add-row')).toBeVisible();

  // Unfollow everything; the own keyword goes once the server confirms.
  for (const name of ['السعودية', 'كرة القدم', 'onerror']) {
    await chip(modal(page), name).click();
    // An own keyword disappears when unfollowed, while a served one stays in the list and only
    // loses its active class.
    if (name === 'onerror') await expect(chip(modal(page), name)).toHaveCount(0);
    else await expect(chip(modal(page), name)).not.toHaveClass(ACTIVE);
  }
  // Saving with nothing followed is refused with a toast and the modal stays open, which is why it
  // is closed by its button next.
  await modal(page).locator('.save-button').click();
  await expect(page.locator('ion-toast')).toContainText('يرجى متابعة كلمة مفتاحية واحده على الأقل');
  await modal(page).locator('.close-button').click();
  await expect(chooser(page)).toBeVisible();
  // With no keyword left the feed is taken out of the page altogether, not just hidden behind the
  // chooser.
  await expect(page.locator('page-keywords')).toHaveCount(0);
  await expect(chip(chooser(page), 'السعودية')).not.toHaveClass(ACTIVE);
});

test('in English the chooser lays out left to right and asks for a keyword before the feed', async ({ page, request }) => {
  await followerOnHome(page, request, { stored: { lang: 'en' } });
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await openForYouTab(page);
  await expect(chip(chooser(page), 'Economy')).toBeVisible();
  // Pressed with no keyword chosen, so the toast has to appear and the chooser has to stay for the
  // position check below.
  await chooser(page).locator('.done-button').click();
  await expect(page.locator('ion-toast')).toContainText('Please follow at least one keyword');
  const boxes = await Promise.all([0, 1].map((i) => chooser(page).locator('.keyword-chip').nth(i).boundingBox()));
  expect(boxes[0]!.x).toBeLessThan(boxes[1]!.x);
  // A keyword served with markup shows as text here as well.
  const [devicesId] = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.devicesId'))) ?? '[]');
  // Added through the backend for the device id found in the page's storage, so the app gets the
  // name only as served data and never through its own field.
  await callApi(request, 'keywords.php', 'addKeywordsDevices', { name: HOSTILE_NAME, devicesId: [devicesId], insert_type: 'app_android_1_1_5' });
  await chooser(page).locator('.more-tile').click();
  await expect(modal(page).locator('.keyword-chip', { hasText: 'onerror' })).toHaveText(HOSTILE_NAME);
  await modal(page).locator('.close-button').click();
  // Closed by its close button, the modal still hands the tab over; the stored lists count none.
  await expect(feed(page).locator('.followed-count')).toHaveText('انت تتابع ( 0 ) كلمات مفتاحية');
  expect(await page.evaluate(() => (window as unknown as { navoraHostile?: number }).navoraHostile)).toBeUndefined();
});

test('the keywords search keeps its text in the bar when the bar comes back after a time offline', async ({ page, request, context }) => {
  await followerOnHome(page, request);
  await openForYouTab(page);
  for (const name of ['السعودية', 'كرة القدم']) await chip(chooser(page), name).click();
  await chooser(page).locator('.done-button').click();
  // The modal watches the network once it has been presented.
  await page.evaluate(() => document.addEventListener('ionModalDidPresent', () => ((window as unknown as { presented: boolean }).presented = true)));
  await feed(page).locator('.keywords-bar').click();
  // The listener is registered before the tap that opens the modal, since an event fired earlier
  // would be missed. Going offline before this point could go unnoticed by the modal.
  await page.waitForFunction(() => (window as unknown as { presented?: boolean }).presented === true);
  const bar = modal(page).locator('ion-searchbar input');
  await bar.fill('كرة');
  await expect(modal(page).locator('.keyword-chip')).toHaveText(['كرة القدم']);

  await context.setOffline(true);
  // The bar is removed while offline, so its text has to be kept outside the element to survive.
  await expect(modal(page).locator('ion-searchbar')).toHaveCount(0);
  await context.setOffline(false);
  // The locator is resolved afresh on each use, so this reads the new input and not the one that
  // was removed.
  await expect(bar).toHaveValue('كرة');
  // The filter has to match the restored text as well; a bar showing the word above an unfiltered
  // list would fail here.
  await expect(modal(page).locator('.keyword-chip')).toHaveText(['كرة القدم']);
  await expect(modal(page).locator('.add-row')).toHaveCount(0);
  // Emptying the bar then brings every chip and the add row back.
  await bar.fill('');
  await expect(modal(page).locator('.add-row')).toBeVisible();
  // More than one chip shows that the filter is really lifted, as the search had left a single
  // one.
  await expect.poll(() => modal(page).locator('.keyword-chip').count()).toBeGreaterThan(1);
});
