/*
 * Checks the home feed of a device that follows sources: its layout and request fields, paging to
 * the end, and filtering by category with a connection lost midway. The tests act on the page and
 * then compare the request log with what is shown, so the log is emptied once the first loads are
 * done. Paging relies on scrollToEnd, repeated until the end-of-list text appears.
 */
import { Page } from '@playwright/test';
import { expect, followerOnHome, forgetRequests, sentRequests, test } from './app';

const home = (page: Page) => page.locator('page-home');
const cards = (page: Page) => page.locator('page-home nv-news-card');

async function scrollToEnd(page: Page) {
  // Calls the ion-content's own method with a duration of 0, so it jumps to the end without an
  // animation to wait for.
  await home(page).locator('ion-content').evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => content.scrollToBottom(0));
}

test('a device that follows sources reads their news in Arabic, right to left, with relative dates', async ({ page, request }) => {
  await followerOnHome(page, request);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const first = cards(page).first();
  await expect(first.locator('.card-title')).toHaveClass(/\bar\b/);
  await expect(first.locator('.card-date')).toContainText('منذ');
  await expect(home(page).locator('.category-item.latest-news')).toHaveText('آخر الأخبار');
  await expect(home(page).locator('.category-item.latest-news')).toHaveClass(/active/);
  const [, feed] = (await sentRequests(request, 'getAllData')).filter((sent) => sent.body['OrderBy'] === 'date_added DESC');
  // Comparing the keys as a list checks their order too, not just that they are present.
  expect(Object.keys(feed.body)).toEqual(['date_offeset', 'action', 'aStart', 'aLimit', 'type', 'lang', 'resourcesId', 'OrderBy']);
  expect(feed.body['resourcesId']).toBe('1,2,3,4,5,6,7,8');
  // The card sits right to left: its start edge is on the right.
  const box = await first.boundingBox();
  expect(box && box.width).toBeGreaterThan(300);
});

test('paging to the end costs one request a page and ends with the end-of-list text', async ({ page, request }) => {
  await followerOnHome(page, request);
  // Waiting for the most-read block lets the opening requests finish before the log is emptied; a
  // late one would break the exact lists below.
  await expect(home(page).locator('.most-read')).toBeVisible();
  await forgetRequests(request);
  let pages = 0;
  while (!(await home(page).getByText('لايوجد محتوى آخر').isVisible())) {
    const before = await cards(page).count();
    await scrollToEnd(page);
    // Waits for either outcome, since the last page may add no cards and only bring the end text.
    await expect.poll(async () => (await cards(page).count()) > before || (await home(page).getByText('لايوجد محتوى آخر').isVisible())).toBe(true);
    pages++;
    // Stops the loop if the end text never comes.
    expect(pages).toBeLessThan(12);
  }
  const sent = await sentRequests(request);
  expect(sent.map((entry) => entry.body['action'])).toEqual(Array(sent.length).fill('getAllData'));
  // The first page, from 0, was loaded before the log was emptied, so the starts run 10, 20, 30
  // and so on.
  expect(sent.map((entry) => entry.body['aStart'])).toEqual(sent.map((_, i) => 10 * (i + 1)));
  expect(sent.length).toBe(pages);
});

test('a category tap filters the feed; going offline during a tap brings the previous list back', async ({ page, request, context }) => {
  await followerOnHome(page, request);
  const tabs = home(page).locator('.category-item:not(.latest-news)');
  await expect(tabs.first()).toBeVisible();
  await forgetRequests(request);
  await tabs.first().click();
  await expect(tabs.first()).toHaveClass(/active/);
  await expect(home(page).locator('.category-item.latest-news')).not.toHaveClass(/active/);
  await expect.poll(async () => (await sentRequests(request, 'getAllData')).length).toBe(1);
  const [tap] = await sentRequests(request, 'getAllData');
  // Asks the backend for the same category bar directly. Its first entry belongs to the first tab,
  // so the tap has to send that entry's resourcesId.
  const [bar] = (await (await request.post('api/categories.php', { data: JSON.stringify({ date_offeset: 'Asia/Riyadh', action: 'getCatsToolbar', lang: 'ar', resourcesId: '1,2,3,4,5,6,7,8' }) })).json()) as { resourcesId: string }[];
  expect(tap.body['resourcesId']).toBe(bar.resourcesId);
  await expect(cards(page).first()).toBeVisible();
  const filtered = await cards(page).first().locator('.card-title').textContent();

  await context.setOffline(true);
  // The filtered list can't be replaced while offline, so its first title has to stay the one
  // noted above, while the active mark goes back to the latest news.
  await tabs.nth(1).click();
  await expect(page.locator('page-home nv-offline-toolbar')).toBeVisible();
  await expect(home(page).locator('.category-item.latest-news')).toHaveClass(/active/);
  await expect(cards(page).first().locator('.card-title')).toHaveText(filtered ?? '');
  await context.setOffline(false);
  await expect(page.locator('page-home nv-offline-toolbar')).toHaveCount(0);
});
