/*
 * Opens a news item with the Enter key from six different lists and checks that the details show
 * the title of the row. A table pairs each list's name with a function that walks there from the
 * home screen, and the loop turns each pair into a test of its own. Every walk therefore depends
 * on the state followerOnHome leaves behind.
 */
import { Locator, Page } from '@playwright/test';
import { callApi, expect, followerOnHome, test, visibleScreen } from './app';

const tabs = (page: Page) => page.locator('ion-tab-bar ion-tab-button');

/** Each news list, reached the way a reader reaches it; it hands back the list screen. */
const lists: [string, (page: Page) => Promise<Locator>][] = [
  ['home', async (page) => visibleScreen(page, 'page-home')],
  [
    'favourites',
    async (page) => {
      await tabs(page).nth(3).click();
      return visibleScreen(page, 'page-favorites');
    },
  ],
  [
    'search',
    async (page) => {
      await page.locator('page-home ion-button.search').click();
      const search = visibleScreen(page, 'page-search');
      // Rows appear only as a result of this text; the caller's visibility check on the first row
      // absorbs the delay of the search.
      await search.locator('ion-searchbar input').fill('ال');
      return search;
    },
  ],
  [
    'a country',
    async (page) => {
      await page.locator('page-home nv-feed-header-buttons .countries').click();
      await page.locator('ion-modal page-countries .country-row').first().click();
      // The closing modal hands the focus back to its opener: the row is focused after that.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      return visibleScreen(page, 'page-countries-news');
    },
  ],
  [
    'the keyword feed',
    async (page) => {
      await tabs(page).nth(1).click();
      const chooser = visibleScreen(page, 'page-forYou');
      await chooser.locator('.keyword-chip', { hasText: 'كرة القدم' }).click();
      await chooser.locator('.done-button').click();
      return visibleScreen(page, 'page-keywords');
    },
  ],
  [
    'a source page',
    async (page) => {
      await page.locator('page-home nv-feed-header-buttons .add-sources').click();
      await visibleScreen(page, 'page-resources-list').locator('.my-sources').click();
      await visibleScreen(page, 'page-my-sources').locator('.category-sources .source-row').first().click();
      // Ionic marks the page left behind as hidden once the transition is over. Focusing a row
      // before that could lose the focus to the page change.
      await expect(page.locator('page-my-sources.ion-page-hidden')).toHaveCount(1);
      return visibleScreen(page, 'page-resource');
    },
  ],
];

test.describe('a news row opens its details by keyboard', () => {
  for (const [name, reach] of lists) {
    test(`on ${name}`, async ({ page, request }) => {
      const device = await followerOnHome(page, request);
      // A favourite, so that the favourites have a row.
      await callApi(request, 'news.php', 'FavoritesToggle', { news_id: 3, devicesId: device.devicesId, insert_type: 'app_android_1_1_5' });
      // Has to follow the toggle above, so that the favourite is stored before the favourites list
      // loads.
      const list = await reach(page);
      const row = list.locator('nv-news-card').first();
      await expect(row).toBeVisible();
      await expect(row).toHaveAttribute('role', 'link');
      // Read before Enter is pressed, while the list is still the screen in front.
      const title = (await row.locator('.card-title').textContent())?.trim() ?? '';
      // Focus is given directly and not by a click, which would open the item itself and leave the
      // key untested.
      await row.focus();
      await page.keyboard.press('Enter');
      await expect(visibleScreen(page, 'page-news-details').locator('.news-title')).toHaveText(title);
    });
  }
});
