// Source tree benchmark: the built app served by the local backend with one category of 300
// sources in 30 sub-categories, in headless Chromium at 4x CPU throttling. Prints the median time
// from a tap on that category to its tree drawn, and from a keystroke in the search bar to the
// filtered tree painted.
import { chromium } from '@playwright/test';
import { buildApp, startBackend, backendApi, executablePath, median } from './bench-kit.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const port = Number(process.env.BENCH_PORT ?? 8198);
const base = `http://localhost:${port}/`;
const CATEGORY = 'مصادر كثيرة';

buildApp();

const { stop: stopServer } = await startBackend('bench-sources', port, { SEED_BENCH_SOURCES: '1' });

const api = backendApi(base);

// The names the seed gives the 300 sources, to know how many rows each search must leave.
const NAMES = Array.from({ length: 300 }, (_, i) => `Source ${1001 + i} ${['Daily', 'Wire', 'Post', 'Herald', 'Times'][(i % 10) % 5]}`);
const expectedRows = (text) => (text.trim() === '' ? NAMES.length : NAMES.filter((name) => name.toLowerCase().includes(text.toLowerCase())).length);
const KEYSTROKES = ['d', 'da', 'dai', 'dail', 'daily', 'dail', 'dai', 'da', 'd', '', '1', '12', '125', '12', '1', '', 'w', 'wi', 'wir', 'wire', ''];

const token = `bench-sources-${Date.now()}`;
const { devicesId } = await api('addDevices', 'devices.php', { device_token_id: token, type: 'android', lang: 'ar', user_id: '0' });
await api('SynchronizeSources', 'resources.php', { devicesId, type: 'resource', resourcesId: [1, 2, 3, 4, 5, 6, 7, 8], insert_type: 'app_android_1_1_5' });

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
await context.addInitScript(
  ({ token, devicesId }) => {
    if (sessionStorage.getItem('navora.bench')) return;
    sessionStorage.setItem('navora.bench', '1');
    localStorage.setItem('navora.simulated.token', token);
    localStorage.setItem('CapacitorStorage.devicesId', JSON.stringify(devicesId));
  },
  { token, devicesId },
);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);

await page.goto(`${base}?device=simulated`);
await page.locator('page-login').getByText('تخطي التسجيل').click();
await page.locator('page-home nv-news-card').first().waitFor({ timeout: 30000 });
await page.locator('page-home ion-button.add-sources').click();
const list = page.locator('page-resources-list');
await list.locator('ion-item.category', { hasText: CATEGORY }).waitFor();
await page.waitForTimeout(500);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

// The moment the first source row is laid out inside the viewport, after a tap at `t0`.
const tapToTree = async () => {
  const t0 = await page.evaluate((name) => {
    const item = [...document.querySelectorAll('page-resources-list ion-item.category')].find((row) => row.textContent?.includes(name));
    const started = performance.now();
    item?.click();
    return started;
  }, CATEGORY);
  const drawn = await page.waitForFunction(
    () => {
      const screen = document.querySelector('page-edit-sources:not(.ion-page-hidden)');
      const row = screen?.querySelector('.source-row');
      const box = row?.getBoundingClientRect();
      return box && box.height > 0 && box.top < innerHeight && screen.querySelectorAll('.source-row').length === 300 ? performance.now() : false;
    },
    null,
    { polling: 'raf', timeout: 30000 },
  );
  return (await drawn.jsonValue()) - t0;
};

// From the input event to the frame after the tree holds the filtered rows.
const keystroke = (text, rows) =>
  page.evaluate(
    async ({ text, rows }) => {
      const screen = document.querySelector('page-edit-sources:not(.ion-page-hidden)');
      const input = screen.querySelector('ion-searchbar input');
      const started = performance.now();
      input.value = text;
      input.dispatchEvent(new window.InputEvent('input', { bubbles: true, composed: true }));
      const frame = () => new Promise((resolve) => window.requestAnimationFrame(resolve));
      while (screen.querySelectorAll('.source-row:not([hidden])').length !== rows || (text === '') !== (screen.querySelectorAll('.all-sources').length === 1)) {
        await frame();
      }
      // The next frame starts once the filtered tree has been painted.
      await frame();
      return performance.now() - started;
    },
    { text, rows },
  );

const taps = [];
const keys = [];
const clears = [];
for (let run = 0; run < runs; run++) {
  taps.push(await tapToTree());
  await page.waitForTimeout(800);
  for (const [index, text] of KEYSTROKES.entries()) {
    const took = await keystroke(text, expectedRows(text));
    keys.push(took);
    // Emptying the bar after a narrowing search brings every row back: the heaviest keystroke.
    if (text === '' && expectedRows(KEYSTROKES[index - 1] ?? '') < NAMES.length) clears.push(took);
  }
  await page.locator('page-edit-sources:not(.ion-page-hidden) ion-back-button').click();
  await page.locator('page-edit-sources').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  console.error(`run ${run + 1}/${runs}: tap to tree ${Math.round(taps.at(-1))} ms, keystrokes median ${Math.round(median(keys.slice(-KEYSTROKES.length)))} ms`);
}
await context.close();
await browser.close();
stopServer();

const ms = (value) => `${Math.round(value)} ms`;
console.log(`runs: ${runs}, CPU throttled 4x, a category of 300 sources in 30 sub-categories`);
console.log(`category tap to tree drawn: median ${ms(median(taps))}  [${taps.map(ms).join(', ')}]`);
console.log(`search keystroke to filtered tree painted: median ${ms(median(keys))}, slowest ${ms(Math.max(...keys))} over ${keys.length} keystrokes`);
console.log(`of which emptying the bar after a narrowing search (all 300 rows back): median ${ms(median(clears))} over ${clears.length}`);
