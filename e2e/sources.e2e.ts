/*
 * Drives the screens where a reader follows news sources, from a new device's chooser to the
 * category editor behind the home header. A click on a follow button is checked from several
 * sides: the label on screen, the ids in the page's storage, the list the server answers and the
 * request that went out. The request log is emptied just before a step whose requests matter, so
 * moving a forgetRequests call changes what the later checks see. Two tests also measure element
 * boxes to tell a right-to-left layout from a left-to-right one.
 */
import { Page, Route } from '@playwright/test';
import { callApi, expect, followerOnHome, forgetRequests, openApp, sentRequests, settledOnLogin, skipToTabs, storedText, test, visibleScreen } from './app';

/**
 * A key with no stored text is parsed from the string 'null' and so comes back as null, where
 * JSON.parse on a missing value would not give a usable result.
 */
const stored = async (page: Page, key: string) => JSON.parse((await storedText(page, key)) ?? 'null') as unknown;
/**
 * Asks the server directly, past the page, so the answer does not depend on what the app shows or
 * has stored. The type of `request` is taken from callApi itself, so the two stay in step.
 */
const follows = async (request: Parameters<typeof callApi>[0], devicesId: unknown) =>
  callApi<number[]>(request, 'resources.php', 'getFollow', { devicesId, type: 'resource' });

/** The follow labels of the tree on a screen, per source id. */
async function sourceLabels(page: Page, screen: string): Promise<Record<string, string>> {
  // evaluateAll reads the rows present at that moment and does not wait, so callers first wait for
  // the tree or for a changed label. A row without a button yields an empty label, and a repeated
  // id keeps the last row's label.
  return page.locator(`${screen} .source-row`).evaluateAll((rows) =>
    Object.fromEntries(rows.map((row) => [row.getAttribute('data-id') ?? '', row.querySelector('button')?.textContent?.trim() ?? ''])),
  );
}

test('a new device waits on the chooser for its registration, follows a sub-category and a source, saves and reads their news', async ({ page, request }) => {
  // The clock has to be replaced before the app opens, so that timers set during the start run on
  // it and can be moved forward later.
  await page.clock.install();
  // The registration is held back until the chooser has shown that it waits for it.
  let release!: () => void;
  // A Promise runs its executor at once, so `release` is assigned before the route handler or the
  // test body can reach it; the `!` above tells the compiler so.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Other actions sent to the same address pass straight through, as does a request without a
  // body, which is parsed as {}. The route must exist before openApp, or the registration could go
  // out unheld.
  await page.route('**/api/devices.php', async (route: Route) => {
    if (JSON.parse(route.request().postData() ?? '{}').action === 'addDevices') await held;
    await route.continue();
  });
  await forgetRequests(request);
  await openApp(page);
  await settledOnLogin(page, request);
  await skipToTabs(page);

  const chooser = visibleScreen(page, 'page-intro');
  await expect(chooser).toBeVisible();
  await expect(chooser.locator('ion-title')).toHaveText('حدد المصادر الخاصة بك');
  // The registration is under way, so nothing has failed yet: the loader, not the device-token panel.
  await expect(chooser.locator('.loader')).toBeVisible();
  await expect(chooser.getByText('حدثت مشكلة أثناء سحب التوكن الخاص بالجهاز')).toHaveCount(0);
  await expect(chooser.locator('ion-button.save')).toHaveCount(0);
  // The tree request carries the devicesId that the registration brings, so none may have gone out
  // yet.
  expect(await sentRequests(request, 'getResources')).toEqual([]);

  // Fires the timers due in the next five seconds without spending that time. The release then
  // resolves the promise the route handler awaits, and the held registration goes on to the
  // server.
  await page.clock.runFor(5000);
  release();
  await expect(chooser.locator('nv-source-tree')).toBeVisible();
  await expect(chooser.locator('ion-button.save')).toBeVisible();
  const devicesId = await stored(page, 'devicesId');
  const [tree] = await sentRequests(request, 'getResources');
  // Comparing the raw text fixes the order of the keys and rules out extra ones, which a
  // comparison of the parsed body would let through.
  expect(tree.raw).toBe(JSON.stringify({ date_offeset: 'Asia/Riyadh', action: 'getResources', lang: 'ar', country_code: 'SA', devicesId }));

  // Nothing followed yet: Save stays.
  await chooser.locator('ion-button.save').click();
  await expect(page.locator('ion-toast').last()).toContainText('يرجى متابعة مصدر واحد على الأقل');

  const football = chooser.locator('.source-sub', { hasText: 'كرة القدم' });
  await football.locator('.sub-heading button').click();
  await expect(football.locator('.sub-heading button')).toHaveText('إلغاء');
  // The array form demands exactly one row here, and its label must have changed along with the
  // heading's.
  await expect(football.locator('.source-row button')).toHaveText(['إلغاء']);
  const daily = chooser.locator('.source-row', { hasText: 'الأفق اليومي' });
  await daily.locator('button').click();
  await expect(daily.locator('button')).toHaveText('إلغاء');
  await expect(daily.locator('button')).toHaveClass(/btn-remove/);
  // The empty sub-category shows its note without a button.
  const magazines = chooser.locator('.source-sub', { hasText: 'مجلات' });
  await expect(magazines.locator('.no-sources')).toHaveText('لايوجد محتوى');
  await expect(magazines.locator('button')).toHaveCount(0);

  // Right to left: the follow button stands at the row's left end.
  const nameBox = await daily.locator('.source-name').boundingBox();
  const buttonBox = await daily.locator('button').boundingBox();
  expect(buttonBox!.x).toBeLessThan(nameBox!.x);

  const server = await follows(request, devicesId);
  // The order counts: 4 came first with the football sub-category, then 1 with the daily source's
  // own button.
  expect(server).toEqual([4, 1]);
  expect(await stored(page, 'resourcesId')).toEqual(server);
  // The sub-category's button sends one request for the whole group; a single row goes out as
  // toggleFollow and does not count here.
  expect(await sentRequests(request, 'toggleFollowAll')).toHaveLength(1);

  await forgetRequests(request);
  await chooser.locator('ion-button.save').click();
  await expect(visibleScreen(page, 'page-home')).toBeVisible();
  // A covered screen can stay in the page under Ionic, so a count of zero shows that the chooser
  // was removed and not merely hidden.
  await expect(page.locator('page-intro')).toHaveCount(0);
  await expect.poll(async () => (await sentRequests(request, 'getAllData')).map((sent) => sent.body['resourcesId'])).toContain('4,1');
  await expect(page.locator('page-home nv-news-card').first()).toBeVisible();
  const names = await page.locator('page-home nv-news-card .source-name').allTextContents();
  // Sets drop the repeats of a source with several cards: both followed sources must appear, and
  // no third one.
  expect(new Set(names.map((name) => name.trim()))).toEqual(new Set(['الرياضي العربي', 'الأفق اليومي']));
});

test('from the home header: edit a category, search, unfollow, and return to a rebuilt feed', async ({ page, request }) => {
  // Source 4 lies outside the category edited below, so it has to survive the unfollowing and
  // following of that whole category.
  const device = await followerOnHome(page, request, { sources: [1, 3, 6, 4] });
  const home = visibleScreen(page, 'page-home');
  await home.locator('ion-button.add-sources').click();
  const list = visibleScreen(page, 'page-resources-list');
  await expect(list.locator('ion-title')).toHaveText('تعديل المصادر');
  await expect(list.locator('ion-item')).toHaveText(['مصادري', 'أخبار عامة', 'اقتصاد وأعمال', 'رياضة', 'تقنية وعلوم']);
  // The chevron points in the reading direction: to the left, mirrored, in Arabic.
  const chevron = await list.locator('ion-item.category').first().evaluate((item) => {
    const icon = item.shadowRoot?.querySelector('.item-detail-icon') as HTMLElement | null;
    return { flips: icon?.classList.contains('flip-rtl') ?? false, right: icon ? icon.getBoundingClientRect().right : 0, width: item.getBoundingClientRect().width };
  });
  expect(chevron.flips).toBe(true);
  // `right` is measured from the window's edge and `width` is a length, so this takes the item to
  // begin at the left edge: at a width of 400 the icon must end before 200.
  expect(chevron.right).toBeLessThan(chevron.width / 2);

  await forgetRequests(request);
  await list.locator('ion-item.category', { hasText: 'أخبار عامة' }).click();
  const edit = visibleScreen(page, 'page-edit-sources');
  await expect(edit.locator('ion-title')).toHaveText('أخبار عامة');
  await expect(edit.locator('nv-source-tree')).toBeVisible();
  expect(await sourceLabels(page, 'page-edit-sources')).toEqual({ '1': 'إلغاء', '3': 'إلغاء', '6': 'إلغاء', '9': 'متابعة', '2': 'متابعة' });

  const search = edit.locator('ion-searchbar input');
  // Capitals find "Horizon Daily", so the search ignores case. The `:visible` filter makes the
  // check hold whether other rows are removed or just hidden.
  await search.fill('HORIZON');
  await expect(edit.locator('.source-row:visible .source-name')).toHaveText(['Horizon Daily']);
  await expect(edit.locator('.all-sources')).toHaveCount(0);
  await expect(edit.locator('.no-sources')).toHaveCount(2);
  // A sub-category the search leaves empty offers no button: it would change sources no one sees.
  await expect(edit.locator('.source-sub:has(.no-sources) .sub-heading button')).toHaveCount(0);
  await expect(edit.locator('.source-sub:not(:has(.no-sources)) .sub-heading button')).toHaveCount(1);
  await search.fill('النيل');
  await expect(edit.locator('.source-row:visible .source-name')).toHaveText(['النيل اليوم']);
  // The click happens while the list is filtered to one row, yet it must change source 6 itself;
  // the full list below shows its label changed and the others kept.
  await edit.locator('.source-row[data-id="6"] button').click();
  await expect(edit.locator('.source-row[data-id="6"] button')).toHaveText('متابعة');
  await search.fill('');
  await expect(edit.locator('.all-sources')).toHaveCount(1);
  expect(await sourceLabels(page, 'page-edit-sources')).toEqual({ '1': 'إلغاء', '3': 'إلغاء', '6': 'متابعة', '9': 'متابعة', '2': 'متابعة' });

  // The category's own button: unfollow all of it, then follow all of it again.
  const all = edit.locator('.all-sources button');
  // The category is mixed at this point: 1 and 3 are followed, 6, 9 and 2 are not. The first click
  // unfollows the lot. Waiting for the new label keeps the second click from landing before the
  // first has taken effect.
  await all.click();
  await expect(all).toHaveText('متابعة');
  await all.click();
  await expect(all).toHaveText('إلغاء');
  expect(Object.values(await sourceLabels(page, 'page-edit-sources'))).toEqual(['إلغاء', 'إلغاء', 'إلغاء', 'إلغاء', 'إلغاء']);

  const server = await follows(request, device.devicesId);
  // Membership alone is fixed here; the next check then wants the stored list to equal the
  // server's, order included.
  expect(new Set(server)).toEqual(new Set([4, 1, 3, 6, 9, 2]));
  expect(await stored(page, 'resourcesId')).toEqual(server);
  // The first toggleFollow since the log was emptied is the click on source 6. Its btText is the
  // English "Cancel" although the button on screen is Arabic.
  const [unfollow] = await sentRequests(request, 'toggleFollow');
  expect(unfollow.raw).toBe(
    JSON.stringify({ date_offeset: 'Asia/Riyadh', action: 'toggleFollow', f_id: 6, btText: 'Cancel', type: 'resource', devicesId: device.devicesId, insert_type: 'app_android_1_1_5' }),
  );

  await forgetRequests(request);
  await edit.locator('ion-back-button').click();
  await expect(visibleScreen(page, 'page-resources-list')).toBeVisible();
  await visibleScreen(page, 'page-resources-list').locator('ion-back-button').click();
  // The home screen rebuilds itself after the follow changes, with the server's list.
  await expect.poll(async () => (await sentRequests(request, 'getAllData')).map((sent) => sent.body['resourcesId'])).toContain(server.join(','));
  await expect(visibleScreen(page, 'page-home').locator('nv-news-card').first()).toBeVisible();
});

test('in English the categories list reads left to right, with the chevron at the right', async ({ page, request }) => {
  await followerOnHome(page, request, { stored: { lang: 'en' }, sources: [1] });
  await visibleScreen(page, 'page-home').locator('ion-button.add-sources').click();
  const list = visibleScreen(page, 'page-resources-list');
  // The first entry stays Arabic in the English app, while the four categories are translated.
  await expect(list.locator('ion-item')).toHaveText(['مصادري', 'General News', 'Economy & Business', 'Sports', 'Technology & Science']);
  const box = await list.locator('ion-item.category').first().evaluate((item) => {
    const icon = item.shadowRoot?.querySelector('.item-detail-icon') as HTMLElement;
    return { left: icon.getBoundingClientRect().left, width: item.getBoundingClientRect().width };
  });
  expect(box.left).toBeGreaterThan(box.width / 2);
  await list.locator('ion-item.category', { hasText: 'Sports' }).click();
  const edit = visibleScreen(page, 'page-edit-sources');
  // With source 1 alone followed, this category starts unfollowed. The pattern allows whatever
  // white space lies between the heading and its button.
  await expect(edit.locator('.all-sources')).toHaveText(/All sources\s*follow/);
  const row = edit.locator('.source-row').first();
  expect((await row.locator('button').boundingBox())!.x).toBeGreaterThan((await row.locator('.source-name').boundingBox())!.x);
});
