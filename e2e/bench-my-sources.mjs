// My-sources search benchmark: the built app served by the local backend, in headless Chromium at
// 4x CPU throttling, with 40 followed categories of 10 sources each and 10 recent sources loaded
// and cached. Prints the median time from a keystroke in the search bar to the filtered lists painted.
import { chromium } from '@playwright/test';
import { buildApp, startBackend, backendApi, executablePath, median } from './bench-kit.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const port = Number(process.env.BENCH_PORT ?? 8196);
const base = `http://localhost:${port}/`;

buildApp();

const { stop: stopServer } = await startBackend('bench-my-sources', port);

const api = backendApi(base);

// The large lists the backend's answer is replaced with: 40 categories of 10 sources, 10 recent.
const WORDS = ['Daily', 'Wire', 'Post', 'Herald', 'Times'];
const cats = Array.from({ length: 40 }, (_, c) => ({
  id: 5000 + c,
  name: `Category ${c + 1}`,
  img: '',
  resources: Array.from({ length: 10 }, (_, s) => ({ id: 10000 + c * 10 + s, name: `Source ${c * 10 + s + 1} ${WORDS[s % 5]}`, img: 'res-1.svg' })),
}));
const recent = cats.slice(0, 10).map((cat) => cat.resources[0]);
const SOURCES = cats.flatMap((cat) => cat.resources);
const has = (name, text) => name.toLowerCase().includes(text.toLowerCase());
/** The rows each search must leave: sources in the categories, the categories, the recent ones. */
const expectedRows = (text) =>
  text.trim() === ''
    ? SOURCES.length + cats.length + recent.length
    : SOURCES.filter((s) => has(s.name, text)).length + cats.filter((c) => has(c.name, text)).length + recent.filter((s) => has(s.name, text)).length;
const KEYSTROKES = ['d', 'da', 'dai', 'dail', 'daily', 'dail', 'dai', 'da', 'd', '', '1', '12', '123', '12', '1', '', 'c', 'ca', 'cat', 'ca', 'c', ''];

const token = `bench-my-sources-${Date.now()}`;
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
await context.route('**/api/resources.php', async (route) => {
  const sent = JSON.parse(route.request().postData() ?? '{}');
  if (sent.action !== 'getMyResources') return route.continue();
  return route.fulfill({ json: { cats, resourcesLastView: recent } });
});
const page = await context.newPage();
const cdp = await context.newCDPSession(page);

await page.goto(`${base}?device=simulated`);
await page.locator('page-login').getByText('تخطي التسجيل').click();
await page.locator('page-home nv-news-card').first().waitFor({ timeout: 30000 });
await page.locator('page-home ion-button.add-sources').click();
await page.locator('page-resources-list ion-item.my-sources').click();
const mine = page.locator('page-my-sources');
await mine.locator('.category-sources').nth(39).waitFor({ state: 'attached', timeout: 30000 });
await page.waitForTimeout(800);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

// From the input event to the frame after the lists hold the filtered rows.
const keystroke = (text, rows) =>
  page.evaluate(
    async ({ text, rows }) => {
      const screen = document.querySelector('page-my-sources');
      const input = screen.querySelector('ion-searchbar input');
      const count = () => screen.querySelectorAll('.source-row, .category-row').length;
      const started = performance.now();
      input.value = text;
      input.dispatchEvent(new window.InputEvent('input', { bubbles: true, composed: true }));
      const frame = () => new Promise((resolve) => window.requestAnimationFrame(resolve));
      while (count() !== rows) await frame();
      // The next frame starts once the filtered lists have been painted.
      await frame();
      return performance.now() - started;
    },
    { text, rows },
  );

const keys = [];
for (let run = 0; run < runs; run++) {
  for (const text of KEYSTROKES) keys.push(await keystroke(text, expectedRows(text)));
  console.error(`run ${run + 1}/${runs}: keystrokes median ${Math.round(median(keys.slice(-KEYSTROKES.length)))} ms`);
}
await context.close();
await browser.close();
stopServer();

const ms = (value) => `${Math.round(value)} ms`;
console.log(`runs: ${runs}, CPU throttled 4x, 40 followed categories, 400 followed sources, 10 recent, cached`);
console.log(`search keystroke to filtered lists painted: median ${ms(median(keys))}, slowest ${ms(Math.max(...keys))} over ${keys.length} keystrokes`);
