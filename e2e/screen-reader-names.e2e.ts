/*
 * Checks that icon buttons carry names from the app's own translation tables, once per language.
 * The names are read from Chromium's accessibility tree and compared with the table's texts on the
 * home header, the news details and the comment window.
 */
import { readFileSync } from 'node:fs';
import { Locator } from '@playwright/test';
import { expect, followerOnHome, test, visibleScreen } from './app';

type Table = Record<string, string>;
/**
 * The paths are relative to the working directory, so the run has to start at the project root.
 */
const tables: Record<'ar' | 'en', Table> = {
  ar: JSON.parse(readFileSync('src/assets/i18n/ar.json', 'utf8')) as Table,
  en: JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as Table,
};

/** The names a screen reader hears for the buttons inside a part of the screen, as Chromium computes them. */
async function buttonNames(part: Locator): Promise<string[]> {
  const tree = await part.ariaSnapshot();
  // The name is optional in the pattern: `- button "Share"` gives "Share", and a bare `- button`
  // gives an empty string, so a nameless button stays in the list instead of dropping out.
  return [...tree.matchAll(/- button(?: "((?:[^"\\]|\\.)*)")?/g)].map((match) => match[1] ?? '');
}

for (const lang of ['ar', 'en'] as const) {
  const table = tables[lang];
  const texts = new Set(Object.values(table));
  // A text with a count in it ("{{count}}") names a button whatever the count.
  const counted = Object.values(table)
    .filter((text) => text.includes('{{count}}'))
    .map((text) => new RegExp(`^${text.split('{{count}}').map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\\d+\\+?')}$`));
  // A text such as "{{count}} new" becomes the pattern `^\d+\+? new$`, which accepts "3 new" and
  // "9+ new".
  const isTableText = (name: string) => texts.has(name) || counted.some((pattern) => pattern.test(name));

  test(`icon buttons are named from the ${lang} table, and the heart names what a tap does`, async ({ page, request }) => {
    await followerOnHome(page, request, { stored: { lang } });
    const home = visibleScreen(page, 'page-home');
    const homeNames = await buttonNames(home.locator('nv-feed-header-buttons'));
    // Needed before the next check, which an empty list of names would pass.
    expect(homeNames.length).toBeGreaterThanOrEqual(4);
    // Comparing the leftovers with an empty list makes a failure print the names that are not in
    // the table.
    expect(homeNames.filter((name) => !isTableText(name))).toEqual([]);

    await home.locator('nv-news-card').first().click();
    const details = visibleScreen(page, 'page-news-details');
    // `buttonNames` takes one snapshot and does not retry, so the row has to be drawn first.
    await expect(details.locator('.share-row')).toBeVisible();
    const detailNames = [...(await buttonNames(details.locator('ion-header'))), ...(await buttonNames(details.locator('.share-row')))];
    expect(detailNames).toContain(table['Back_button']);
    expect(detailNames.filter((name) => !isTableText(name))).toEqual([]);

    // A new device has no favourites: the heart offers to add, then, once added, to remove.
    const heart = details.locator('.favorite-button').getByRole('button');
    await expect(heart).toHaveAccessibleName(table['Add_to_favorites_button'] as string);
    await heart.click();
    await expect(heart).toHaveAccessibleName(table['Remove_from_favorites_button'] as string);
    await heart.click();
    await expect(heart).toHaveAccessibleName(table['Add_to_favorites_button'] as string);

    await details.locator('.comment-bar').click();
    const thread = page.locator('page-add-comment');
    await expect(thread.locator('.send-button')).toBeVisible();
    const threadNames = [...(await buttonNames(thread.locator('ion-header'))), ...(await buttonNames(thread.locator('ion-footer')))];
    // Compared whole and in order: the header holds just the close button and the footer just the
    // send button.
    expect(threadNames).toEqual([table['Close_button'], table['send']]);
  });
}
