/*
 * Drives the running app through Playwright and checks what screen-reader and keyboard users
 * depend on: axe findings, focus around overlays, colour contrast, reduced motion, tab order and
 * language marks. Most tests walk many screens in one page, so a step starts where the one before
 * it ended. The scan and contrast tests collect results in an array and assert once at the end, so
 * a failure lists several screens together. Before measuring, `settled` waits on an overlay
 * counter that the `beforeEach` hook plants in the page ahead of the app's scripts. Recorded
 * requests are cleared before the app opens, because `settledOnLogin` counts them.
 */
import AxeBuilder from '@axe-core/playwright';
import { appendFileSync } from 'node:fs';
import { Locator, Page } from '@playwright/test';
import { expect, followerDevice, followerOnHome, forgetRequests, openApp, openAsDevice, sentRequests, settledOnLogin, skipToTabs, test, visibleScreen } from './app';

/**
 * Rules whose critical or serious findings are accepted, each with its reason. None is: every rule
 * is held to zero on every screen.
 */
const ACCEPTED: Record<string, string> = {};

/**
 * Axe runs just the rules carrying one of these tags, so its best-practice rules stay out. A tag
 * stands for one WCAG version and level and does not include the lower ones, which is why all four
 * are listed.
 */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * `as const` keeps the literal types, so `Lang` is 'ar' | 'en' and a new entry here adds a run of
 * every test declared in a loop over this list.
 */
const LANGS = ['ar', 'en'] as const;
type Lang = (typeof LANGS)[number];

/**
 * One broken rule on one screen in one language. Three buttons failing the same rule give a single
 * finding with three entries in `nodes`, not three findings.
 */
interface Finding {
  lang: Lang;
  state: string;
  rule: string;
  impact: string;
  nodes: string[];
}

/**
 * Finds a tab by its zero-based place in the bar, which works the same in both languages: 0 home,
 * 1 for-you, 2 videos, 3 favorites, 4 settings. Reordering the bar breaks the callers.
 */
const tabButton = (page: Page, index: number) => page.locator('ion-tab-bar ion-tab-button').nth(index);

// Overlays on their way in or out: their animation may not have started yet when they are attached.
test.beforeEach(async ({ page }) => {
  // An init script runs in each new document before the page's own scripts, so the listeners are
  // there for the first overlay and the count restarts at 0 after a reload. It has to be
  // registered before the app is opened.
  await page.addInitScript(() => {
    const state = window as unknown as { navoraOverlaysMoving: number };
    state.navoraOverlaysMoving = 0;
    // Ionic's modals and action sheets share these event names, so one set of listeners serves
    // them all. Opening a modal takes the count from 0 to 1 at willPresent and back to 0 at
    // didPresent; one sheet closing while another opens reads 2.
    for (const name of ['willPresent', 'willDismiss']) document.addEventListener(name, () => state.navoraOverlaysMoving++);
    for (const name of ['didPresent', 'didDismiss']) document.addEventListener(name, () => state.navoraOverlaysMoving--);
  });
});

/** Waits until nothing moves but the endless animations (the urgent badge, spinners). */
async function settled(page: Page): Promise<void> {
  // Both conditions are needed: the count covers the gap before an overlay's animation starts, and
  // the animation list covers movement that sends no overlay event, such as CSS transitions.
  // Endless animations are let through because waiting for them would run into the timeout.
  await page.waitForFunction(
    () =>
      (window as unknown as { navoraOverlaysMoving: number }).navoraOverlaysMoving <= 0 &&
      document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * Scans whatever is on screen now; `state` is only the label put on the findings. Callers first
 * wait for the content they want checked, since `settled` knows about movement and not about data
 * still loading. Scanning in the middle of a fade would make axe judge half-blended colours.
 */
async function scan(page: Page, lang: Lang, state: string): Promise<Finding[]> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  // Axe grades impact as minor, moderate, serious or critical, and the first two are dropped here.
  // After that filter the `?? ''` only satisfies the type. A node's target is a list of selectors,
  // joined into one readable text.
  const findings = violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({ lang, state, rule: violation.id, impact: violation.impact ?? '', nodes: violation.nodes.map((node) => node.target.join(' ')) }));
  // With A11Y_REPORT set to a file path, findings are appended as one JSON object per line.
  // Accepted findings are written too, as `ACCEPTED` is applied later in `expectNoneBut`. Nothing
  // empties the file, so repeated runs add to it.
  const report = process.env['A11Y_REPORT'];
  if (report) for (const finding of findings) appendFileSync(report, `${JSON.stringify(finding)}\n`);
  return findings;
}

/**
 * Comparing a list of texts with an empty list makes the failure message print every open finding,
 * for example "ar home: color-contrast (serious) at .a, .b". At most three nodes are named per
 * finding to keep it short.
 */
function expectNoneBut(findings: Finding[]): void {
  const open = findings.filter((finding) => !(finding.rule in ACCEPTED));
  expect(open.map((finding) => `${finding.lang} ${finding.state}: ${finding.rule} (${finding.impact}) at ${finding.nodes.slice(0, 3).join(', ')}`)).toEqual([]);
}

/**
 * Suits a single open modal: it clicks the last close button and then requires that no modal is
 * left at all. That wait matters, because the next step clicks on the screen beneath, which the
 * closing modal still covers.
 */
async function closeModal(page: Page): Promise<void> {
  await page.locator('ion-modal .close-button').last().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

for (const lang of LANGS) {
  test(`${lang}: the sign-in screens and the source chooser have no critical or serious finding`, async ({ page, request }) => {
    const findings: Finding[] = [];
    // Requests left from an earlier test would already satisfy `settledOnLogin`, which waits for
    // two getIPAddress requests, and the scan could then run before the start-up has finished.
    await forgetRequests(request);
    await openApp(page, { stored: { lang } });
    await settledOnLogin(page, request);
    findings.push(...(await scan(page, lang, 'login')));

    await visibleScreen(page, 'page-login').locator('button.new-account').click();
    await expect(visibleScreen(page, 'page-signup')).toBeVisible();
    findings.push(...(await scan(page, lang, 'signup')));
    await visibleScreen(page, 'page-signup').locator('ion-button.skip').click();
    const chooser = visibleScreen(page, 'page-intro');
    await expect(chooser.locator('nv-source-tree')).toBeVisible({ timeout: 20_000 });
    findings.push(...(await scan(page, lang, 'source chooser')));
    expectNoneBut(findings);
  });

  // One long walk as a guest who follows sources. Each modal is closed and each pushed page left
  // before the next step, so the opener used next is in view again; a step added in between has to
  // restore the screen it started from.
  test(`${lang}: the tabs, their modals and the source pages have no critical or serious finding`, async ({ page, request }) => {
    const findings: Finding[] = [];
    await followerOnHome(page, request, { stored: { lang } });
    const home = visibleScreen(page, 'page-home');
    await expect(home.locator('.category-item').nth(1)).toBeVisible();
    findings.push(...(await scan(page, lang, 'home')));

    await home.locator('nv-feed-header-buttons .search').click();
    await expect(page.locator('ion-modal page-search')).toBeVisible();
    findings.push(...(await scan(page, lang, 'search modal')));
    await closeModal(page);

    await home.locator('nv-feed-header-buttons .countries').click();
    await expect(page.locator('ion-modal page-countries .country-name').first()).toBeVisible();
    findings.push(...(await scan(page, lang, 'countries')));
    await closeModal(page);

    await home.locator('nv-feed-header-buttons .notifications').click();
    await expect(visibleScreen(page, 'page-notifications').locator('ion-list, .notification-row').first()).toBeVisible();
    findings.push(...(await scan(page, lang, 'notifications')));
    await visibleScreen(page, 'page-notifications').locator('ion-back-button').click();
    await expect(visibleScreen(page, 'page-home')).toBeVisible();

    await home.locator('nv-news-card').first().click();
    const details = visibleScreen(page, 'page-news-details');
    // The details page can be in view before its article is, so the wait is for title text rather
    // than for the element alone.
    await expect(details.locator('.news-title')).not.toBeEmpty();
    findings.push(...(await scan(page, lang, 'news details')));
    await details.locator('.comment-bar-button').click();
    await expect(page.locator('ion-modal page-add-comment')).toBeVisible();
    findings.push(...(await scan(page, lang, 'comments')));
    await closeModal(page);
    await details.locator('ion-back-button').click();
    await expect(visibleScreen(page, 'page-home')).toBeVisible();

    await tabButton(page, 2).click();
    await expect(visibleScreen(page, 'page-videos').locator('.video-card, nv-video-card').first()).toBeVisible();
    findings.push(...(await scan(page, lang, 'videos')));

    await tabButton(page, 3).click();
    await expect(visibleScreen(page, 'page-favorites')).toBeVisible();
    findings.push(...(await scan(page, lang, 'favourites')));

    await tabButton(page, 1).click();
    const forYou = visibleScreen(page, 'page-forYou');
    await expect(forYou.locator('.keyword-chip').nth(1)).toBeVisible();
    findings.push(...(await scan(page, lang, 'keyword chooser')));
    // The keyword feed is reached only through this choice, so the chooser has to be scanned
    // before the done button is pressed.
    await forYou.locator('.keyword-chip').nth(0).click();
    await forYou.locator('.keyword-chip').nth(1).click();
    await forYou.locator('.done-button').click();
    const keywords = visibleScreen(page, 'page-keywords');
    await expect(keywords.locator('nv-news-card').first()).toBeVisible();
    findings.push(...(await scan(page, lang, 'keyword feed')));
    await keywords.locator('.keywords-bar').click();
    await expect(page.locator('ion-modal page-edit-keywords .keyword-chip').first()).toBeVisible();
    findings.push(...(await scan(page, lang, 'edit keywords')));
    await closeModal(page);

    await tabButton(page, 4).click();
    const settings = visibleScreen(page, 'page-settings');
    await expect(settings.locator('ion-item.change-language')).toBeVisible();
    findings.push(...(await scan(page, lang, 'settings')));
    await settings.locator('ion-item.change-language').click();
    await expect(page.locator('ion-action-sheet button').first()).toBeVisible();
    findings.push(...(await scan(page, lang, 'language sheet')));
    // Escape leaves the sheet without picking a language, so the rest of the walk stays in `lang`
    // and its findings carry the right label.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    // The add-sources button sits in the home header. The list, the edit page, the user's own
    // sources and the source page are then opened one from another.
    await tabButton(page, 0).click();
    await visibleScreen(page, 'page-home').locator('nv-feed-header-buttons .add-sources').click();
    const list = visibleScreen(page, 'page-resources-list');
    await expect(list.locator('ion-item.category').first()).toBeVisible();
    findings.push(...(await scan(page, lang, 'add sources')));
    await list.locator('ion-item.category').first().click();
    const edit = visibleScreen(page, 'page-edit-sources');
    await expect(edit.locator('nv-source-tree')).toBeVisible();
    findings.push(...(await scan(page, lang, 'edit sources')));
    await edit.locator('ion-back-button').click();
    await visibleScreen(page, 'page-resources-list').locator('.my-sources').click();
    const mine = visibleScreen(page, 'page-my-sources');
    await expect(mine.locator('.source-row').first()).toBeVisible();
    findings.push(...(await scan(page, lang, 'my sources')));
    await mine.locator('.source-row').first().click();
    // A covered page gets the ion-page-hidden class once the push transition is over. Waiting for
    // it keeps the source list from still being in view when the source page is scanned.
    await expect(page.locator('page-my-sources.ion-page-hidden')).toHaveCount(1);
    await expect(visibleScreen(page, 'page-resource').locator('nv-news-card').first()).toBeVisible();
    findings.push(...(await scan(page, lang, 'source page')));
    expectNoneBut(findings);
  });

  // The editor needs a signed-in account, while the walk above runs as a guest, so this test signs
  // in with the demo account. Fields are found by class because `signInAsDemo` looks for the
  // Arabic placeholders, and this form is filled in both languages.
  test(`${lang}: the profile editor has no critical or serious finding`, async ({ page, request }) => {
    const device = await followerDevice(request);
    await forgetRequests(request);
    await openAsDevice(page, device, { stored: { lang } });
    await settledOnLogin(page, request);
    const login = visibleScreen(page, 'page-login');
    await login.locator('ion-input.email input').fill('demo@navora.test');
    await login.locator('ion-input.password input').fill('navora123');
    await login.locator('ion-button.login').click();
    await expect(visibleScreen(page, 'page-home')).toBeVisible();
    await tabButton(page, 4).click();
    await visibleScreen(page, 'page-settings').locator('ion-item.edit-profile').click();
    await expect(page.locator('ion-modal page-edit-profile ion-input.fullname')).toBeVisible();
    expectNoneBut(await scan(page, lang, 'profile editor'));
  });
}

test('an open modal or sheet hides the screens beneath it; on close the focus is back on its opener', async ({ page, request }) => {
  await followerOnHome(page, request);
  // The root navigation holds the screens, while Ionic places overlays beside it in ion-app.
  // Making it inert therefore takes the screens out of the tab order and the accessibility tree
  // and leaves the overlay usable.
  const screens = page.locator('ion-app > ion-nav');
  // For focus inside a shadow root, `document.activeElement` gives the host element, so looking
  // upwards with `closest` still finds the overlay around it.
  const focusInside = (overlay: string) => page.evaluate((tag) => !!document.activeElement?.closest(tag), overlay);

  // The locator reaches the native button inside ion-button, the element that really holds the
  // focus and must have it again at the end. It is opened by focus and Enter so that there is a
  // known opener to return to.
  const search = visibleScreen(page, 'page-home').locator('nv-feed-header-buttons ion-button.search button');
  await search.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-modal page-search')).toBeVisible();
  await expect(screens).toHaveAttribute('inert', '');
  await expect.poll(() => focusInside('ion-modal')).toBe(true);
  await page.locator('ion-modal .close-button').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The order follows the browser's rule: an inert element cannot take focus, so the attribute has
  // to go before the opener can be focused again.
  await expect(screens).not.toHaveAttribute('inert');
  await expect(search).toBeFocused();

  await tabButton(page, 4).click();
  const language = visibleScreen(page, 'page-settings').locator('ion-item.change-language button');
  await language.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-action-sheet button').first()).toBeVisible();
  await expect(screens).toHaveAttribute('inert', '');
  await expect.poll(() => focusInside('ion-action-sheet')).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(screens).not.toHaveAttribute('inert');
  await expect(language).toBeFocused();
});

/**
 * One measured text. `ratio` runs from 1 (same colour) to 21 (black on white), and the text passes
 * when it is at least `needed`.
 */
interface Contrast {
  name: string;
  ratio: number;
  needed: number;
}

/**
 * The contrast of a text against what lies behind it, from the computed colours: axe leaves most
 * Arabic text unchecked. A control's own shadow part (a button's face, a toolbar's background)
 * counts as its background.
 */
async function contrastOf(name: string, text: Locator): Promise<Contrast> {
  // The callback runs inside the browser and cannot see anything from this module, so all its
  // helpers are declared within it and only plain numbers come back.
  const { ratio, needed } = await text.first().evaluate((element: Element) => {
    type Rgba = [number, number, number, number];
    // Turns a computed colour into channels: 'rgb(78, 142, 247)' becomes [78, 142, 247, 1] and
    // 'rgba(0, 0, 0, 0)' becomes four zeros, which the layer search below skips as fully
    // transparent.
    const parse = (colour: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, colour.startsWith('rgba') ? a : 1];
    };
    // Blends a translucent colour onto an opaque one. Black at alpha 0.5 over white gives 0 × 0.5
    // + 255 × 0.5 = 127.5 per channel, and the result counts as opaque.
    const over = (top: Rgba, below: Rgba): Rgba => [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])).concat(1) as Rgba;
    // WCAG relative luminance: each channel is made linear and then weighted by how bright the eye
    // sees it. Black gives 0 and white gives 1, as the three weights add up to 1.
    const luminance = ([r, g, b]: Rgba) =>
      [r, g, b].map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4)).reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
    const face = (node: Element) => node.shadowRoot?.querySelector('.button-native, .toolbar-background, #background-content');
    // An ion-button sets its text colour and font on the native button in its shadow root, so
    // those are read there. For other elements the element itself is measured.
    const textElement = face(element) && element.tagName === 'ION-BUTTON' ? face(element)! : element;
    const layers: Rgba[] = [];
    // Climbs from the text to the page root. At the top of a shadow root there is no parent
    // element, so the climb goes on at the host; at the html element the document has no host and
    // the loop ends.
    for (let node: Element | null = textElement; node; node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null)) {
      for (const candidate of [node, face(node)]) {
        const colour = candidate ? parse(getComputedStyle(candidate).backgroundColor) : null;
        if (colour && colour[3] > 0) layers.push(colour);
      }
      // Nothing behind an opaque layer can show through, so the climb stops there.
      if (layers.some((layer) => layer[3] >= 1)) break;
    }
    // Blends from the deepest layer up to the nearest, starting on white, which stands in when no
    // opaque background was found. A lone layer of black at alpha 0.5 thus gives mid grey, 127.5.
    const backdrop = layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    const style = getComputedStyle(textElement);
    const ink = over(parse(style.color), backdrop);
    // Sorting puts the lighter value first, so light text on dark and dark text on light both give
    // a ratio of 1 or more.
    const [light, dark] = [luminance(ink), luminance(backdrop)].sort((a, b) => b - a);
    const size = parseFloat(style.fontSize);
    // WCAG calls text large from 18pt, or 14pt in bold, which is 24px and about 18.66px. So 20px
    // at weight 700 needs 3, while 20px at weight 400 needs 4.5.
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    // For #777777 on white the ratio is 1.05 / 0.2345, stored as 4.48: too little for normal text,
    // enough for large text. The comparison uses this value rounded to two decimals.
    return { ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100, needed: large ? 3 : 4.5 };
  });
  return { name, ratio, needed };
}

for (const lang of LANGS) {
  // Takes the steps of `followerOnHome` one by one, because the login screen has to be measured
  // before the skip link leaves it.
  test(`${lang}: texts in the theme colours and the muted texts reach the AA contrast`, async ({ page, request }) => {
    const device = await followerDevice(request);
    await forgetRequests(request);
    await openAsDevice(page, device, { stored: { lang } });
    await settledOnLogin(page, request);
    const login = visibleScreen(page, 'page-login');
    const measured = [
      await contrastOf('login button', login.locator('ion-button.login')),
      await contrastOf('new account link', login.locator('button.new-account strong')),
      await contrastOf('forgotten password link', login.locator('button.forget-pass')),
      await contrastOf('skip button', login.locator('ion-button.skip')),
    ];
    await skipToTabs(page);
    // The same wait as in `followerOnHome`: a getAllData request with a resourcesId other than
    // '-1' is the feed loaded from the followed sources, which the home screen's categories are
    // measured after.
    await expect.poll(async () => (await sentRequests(request, 'getAllData')).some((sent) => sent.body['resourcesId'] !== '-1')).toBe(true);
    const home = visibleScreen(page, 'page-home');
    await expect(home.locator('.category-item').nth(1)).toBeVisible();
    await settled(page);
    measured.push(
      await contrastOf('active category tab', home.locator('.category-item.active')),
      await contrastOf('inactive category tab', home.locator('.category-item:not(.active)')),
      await contrastOf('toolbar title', home.locator('nv-feed-header-buttons ion-title')),
      await contrastOf('selected tab label', page.locator('ion-tab-button.tab-selected ion-label')),
    );

    await tabButton(page, 2).click();
    await expect(visibleScreen(page, 'page-videos').locator('.time-ago').first()).toBeVisible();
    measured.push(await contrastOf('video card time', visibleScreen(page, 'page-videos').locator('.time-ago')));

    await tabButton(page, 3).click();
    const retry = visibleScreen(page, 'page-favorites').locator('nv-state-panels ion-button');
    await expect(retry.first()).toBeVisible();
    await settled(page);
    measured.push(await contrastOf('retry button', retry), await contrastOf('selected tab label', page.locator('ion-tab-button.tab-selected ion-label')));

    await tabButton(page, 1).click();
    const chips = visibleScreen(page, 'page-forYou').locator('.keyword-chip');
    await expect(chips.nth(1)).toBeVisible();
    // Choosing one chip puts both looks on the screen at once, an active chip and chips that are
    // not. `settled` then lets the colour change finish before it is read.
    await chips.first().click();
    await settled(page);
    measured.push(
      await contrastOf('chosen keyword chip', visibleScreen(page, 'page-forYou').locator('.keyword-chip.active .chip-name')),
      await contrastOf('keyword chip', visibleScreen(page, 'page-forYou').locator('.keyword-chip.no-active .chip-name')),
    );

    await tabButton(page, 0).click();
    await visibleScreen(page, 'page-home').locator('nv-feed-header-buttons .add-sources').click();
    await visibleScreen(page, 'page-resources-list').locator('ion-item.category').first().click();
    const tree = visibleScreen(page, 'page-edit-sources').locator('nv-source-tree');
    await expect(tree.locator('.follow').first()).toBeVisible();
    await settled(page);
    // The first category must hold followed and unfollowed sources alike. If either button were
    // absent, the measurement would wait for it until the test times out.
    measured.push(
      await contrastOf('follow button', tree.locator('.follow.btn-add')),
      await contrastOf('unfollow button', tree.locator('.follow.btn-remove')),
      await contrastOf('sub-category heading', tree.locator('.sub-heading .row-text')),
    );
    // Only the texts that fall short remain in the list, so a failure shows their names with the
    // measured and the needed ratio.
    expect(measured.filter((entry) => entry.ratio < entry.needed)).toEqual([]);
  });
}

for (const motion of ['no-preference', 'reduce'] as const) {
  test(`with ${motion} motion asked for, the urgent badge ${motion === 'reduce' ? 'shows steadily and pages do not move' : 'blinks without end'}`, async ({ page, request }) => {
    // Set before the app opens, so the start-up already sees the preference.
    await page.emulateMedia({ reducedMotion: motion });
    await followerOnHome(page, request);
    const text = visibleScreen(page, 'page-home').locator('nv-urgent-badge .urgent-text').first();
    await expect(text).toBeVisible();
    // Counts the endless animations on the badge text itself: one while it blinks, none with
    // reduced motion.
    const blinking = () =>
      text.evaluate((element) => element.getAnimations().filter((animation) => animation.effect?.getComputedTiming().iterations === Infinity).length);
    const opacity = () => text.evaluate((element) => getComputedStyle(element).opacity);
    if (motion === 'reduce') {
      await expect.poll(blinking).toBe(0);
      // Having no animation is not enough: the text must also rest at full opacity and not be
      // stuck in the faded part of a blink.
      await expect.poll(opacity).toBe('1');
    } else {
      expect(await blinking()).toBe(1);
    }
    // Ionic's page and overlay animations follow the same setting: a modal comes and goes without moving.
    await page.evaluate(() => {
      // Wraps the browser's own animate function and still calls it, so the page behaves as before
      // while movements are counted. It is installed once home is loaded, so the start-up's
      // animations are left out; a reload would remove it.
      const animate = Element.prototype.animate;
      const moves = window as unknown as { navoraMoves: number };
      moves.navoraMoves = 0;
      Element.prototype.animate = function (keyframes, options) {
        // The second argument may be a bare number of milliseconds or an options object. A
        // duration of 0 jumps straight to the end state and does not count as a movement.
        const duration = typeof options === 'number' ? options : options?.duration;
        if (typeof duration === 'number' && duration > 0) moves.navoraMoves++;
        return animate.call(this, keyframes, options);
      };
    });
    await visibleScreen(page, 'page-home').locator('nv-feed-header-buttons .search').click();
    await expect(page.locator('ion-modal page-search')).toBeVisible();
    await closeModal(page);
    const moves = await page.evaluate(() => (window as unknown as { navoraMoves: number }).navoraMoves);
    // The run without reduced motion also proves the counter works: if the modal bypassed the
    // wrapped function, the zero expected here would mean nothing.
    if (motion === 'reduce') expect(moves).toBe(0);
    else expect(moves).toBeGreaterThan(0);
  });
}

/** What has the keyboard focus, through shadow roots: the tab's name, or the element's tag and class. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    // At each level `activeElement` names only the shadow host, so the loop goes down until no
    // inner root has a focused element. A host with id tab-button-home is reported as 'tab home',
    // and a body without classes as 'body.'.
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element) return '';
    if (element.getAttribute('role') === 'tab') return `tab ${(element.getRootNode() as ShadowRoot).host.id.replace('tab-button-', '')}`;
    return `${element.tagName.toLowerCase()}.${Array.from(element.classList).join('.')}`;
  });
}

/** Presses a key until the focus matches, at most `limit` times; returns the foci passed on the way. */
async function pressUntil(page: Page, key: string, reached: (focus: string) => boolean | Promise<boolean>, limit = 80): Promise<string[]> {
  // The key is pressed before the first check, so a goal that already has the focus is not noticed
  // until it is reached again. The goal is the last entry of the returned list, and on failure the
  // whole path goes into the error.
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const focus = await focused(page);
    passed.push(focus);
    if (await reached(focus)) return passed;
  }
  throw new Error(`focus never reached the goal with ${key}: ${passed.join(' > ')}`);
}

for (const lang of LANGS) {
  test(`${lang}: every tab is reached with Tab, in order both ways, and opens with Enter and Space`, async ({ page, request }) => {
    await followerOnHome(page, request, { stored: { lang } });
    const tabNames = ['home', 'for-you', 'videos', 'favorites', 'settings'];
    const forward = await pressUntil(page, 'Tab', (focus) => focus === 'tab settings');
    // Other stops come before the bar, so only the tab entries are compared, and of those the last
    // five, ending at settings.
    expect(forward.filter((focus) => focus.startsWith('tab ')).slice(-5)).toEqual(tabNames.map((name) => `tab ${name}`));
    // Each step before the tabs landed on something: no focus went missing on the way.
    expect(forward.filter((focus) => focus === '' || focus === 'body.')).toEqual([]);
    const backward = await pressUntil(page, 'Shift+Tab', (focus) => focus === 'tab home');
    // Compared without a filter: from settings, exactly four steps back lead to home, with no
    // other stop between the tabs.
    expect(backward).toEqual(['tab favorites', 'tab videos', 'tab for-you', 'tab home']);

    // The ring shows on the focused tab.
    const homeTab = page.locator('#tab-button-home');
    await expect(homeTab).toHaveClass(/ion-focused/);
    expect(await homeTab.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('solid');

    await pressUntil(page, 'Tab', (focus) => focus === 'tab videos');
    await page.keyboard.press('Enter');
    await expect(visibleScreen(page, 'page-videos')).toBeVisible();
    await expect(page.locator('#tab-button-videos')).toHaveClass(/tab-selected/);
    await pressUntil(page, 'Tab', (focus) => focus === 'tab settings');
    await page.keyboard.press('Space');
    await expect(visibleScreen(page, 'page-settings')).toBeVisible();
    await expect(page.locator('#tab-button-settings')).toHaveClass(/tab-selected/);
    await expect(page).toHaveURL((address) => address.hash === '');
  });
}

test('a news item of the home feed opens from the keyboard', async ({ page, request }) => {
  await followerOnHome(page, request);
  const home = visibleScreen(page, 'page-home');
  const card = home.getByRole('link').filter({ has: page.locator('.card-title') }).first();
  // The text from `focused` is the same for similar cards, so the card itself is asked whether it
  // is, or contains, the focused element.
  await pressUntil(page, 'Tab', () => card.evaluate((element) => element === document.activeElement || element.contains(document.activeElement)));
  // Read before Enter, while the card is still on the screen in view, to compare with the title of
  // the page that opens.
  const title = (await card.locator('.card-title').textContent())?.trim() ?? '';
  await page.keyboard.press('Enter');
  const details = visibleScreen(page, 'page-news-details');
  await expect(details.locator('.news-title')).toHaveText(title);
});

test('rows that open something and the keyword bar answer Enter and Space', async ({ page, request }) => {
  await followerOnHome(page, request);
  await tabButton(page, 1).click();
  const forYou = visibleScreen(page, 'page-forYou');
  await expect(forYou.locator('.keyword-chip').nth(1)).toBeVisible();
  await forYou.locator('.keyword-chip').nth(0).click();
  await forYou.locator('.done-button').click();
  const bar = visibleScreen(page, 'page-keywords').locator('.keywords-bar');
  await bar.focus();
  await page.keyboard.press('Space');
  await expect(page.locator('ion-modal page-edit-keywords')).toBeVisible();
  await closeModal(page);

  await tabButton(page, 0).click();
  await visibleScreen(page, 'page-home').locator('nv-feed-header-buttons .add-sources').click();
  await visibleScreen(page, 'page-resources-list').locator('.my-sources').click();
  const row = visibleScreen(page, 'page-my-sources').locator('.source-row').first();
  await row.focus();
  await page.keyboard.press('Space');
  await expect(visibleScreen(page, 'page-resource')).toBeVisible();
});

/** The language a screen reader takes for an element (its nearest lang mark) and the way it flows. */
async function markOf(element: Locator): Promise<{ lang: string; direction: string }> {
  // An unmarked text inherits the html element's language here, as it does for a screen reader.
  // Direction is read separately because a lang attribute alone does not change it.
  return element.first().evaluate((node: Element) => ({ lang: node.closest('[lang]')?.getAttribute('lang') ?? '', direction: getComputedStyle(node).direction }));
}

test('in the English app, the fixed Arabic texts and the news of Arabic sources are marked Arabic', async ({ page, request }) => {
  const device = await followerDevice(request);
  await forgetRequests(request);
  await openAsDevice(page, device, { stored: { lang: 'en' } });
  await settledOnLogin(page, request);
  // Establishes the surrounding language first: an 'ar' found on a text further down must then
  // come from a mark nearer to it than the html element.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  const arabic = { lang: 'ar', direction: 'rtl' };
  const login = visibleScreen(page, 'page-login');
  expect(await markOf(login.getByText('ليس لديك حساب ؟'))).toEqual(arabic);
  expect(await markOf(login.locator('ion-button.skip'))).toEqual(arabic);
  // The English texts beside them keep the app's language.
  expect(await markOf(login.locator('button.new-account strong'))).toEqual({ lang: 'en', direction: 'ltr' });

  await skipToTabs(page);
  const home = visibleScreen(page, 'page-home');
  await expect(home.locator('nv-news-card .card-title.ar').first()).toBeVisible();
  expect(await markOf(home.locator('nv-news-card .card-title.ar'))).toEqual(arabic);

  await home.locator('nv-feed-header-buttons .notifications').click();
  const notifications = visibleScreen(page, 'page-notifications');
  await expect(notifications.locator('ion-title')).toHaveText('الاشعارات');
  // Only the language is checked for this title; its direction is not compared.
  expect((await markOf(notifications.locator('ion-title'))).lang).toBe('ar');
  await notifications.locator('ion-back-button').click();

  await tabButton(page, 3).click();
  const retry = visibleScreen(page, 'page-favorites').locator('nv-state-panels ion-button');
  await expect(retry.first()).toBeVisible();
  expect(await markOf(retry)).toEqual(arabic);
  // The heading in the same panel stays English, so the Arabic mark has to sit on the button and
  // not on the panel around both.
  expect(await markOf(visibleScreen(page, 'page-favorites').locator('nv-state-panels h4'))).toEqual({ lang: 'en', direction: 'ltr' });

  await tabButton(page, 1).click();
  const forYou = visibleScreen(page, 'page-forYou');
  await expect(forYou.locator('.keyword-chip').first()).toBeVisible();
  expect(await markOf(forYou.locator('.done-button'))).toEqual(arabic);
  await forYou.locator('.keyword-chip').first().click();
  await forYou.locator('.done-button').click();
  await visibleScreen(page, 'page-keywords').locator('.keywords-bar').click();
  const save = page.locator('ion-modal page-edit-keywords .save-button');
  await expect(save).toHaveText('حفظ');
  expect(await markOf(save)).toEqual(arabic);
});
