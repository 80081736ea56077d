// Notifications benchmark: the built app served by the local backend with an archive of notifications,
// opened in headless Chromium. Pages through 200 notifications and prints the DOM nodes and JS heap
// at 50 and 200 rows (with the nodes each row adds), the requests per page, and what one deletion
// re-creates of the other rows.
import { chromium } from '@playwright/test';
import { buildApp, startBackend, backendApi, executablePath } from './bench-kit.mjs';

const port = Number(process.env.BENCH_PORT ?? 8198);
const base = `http://localhost:${port}/`;
/**
 * Used both as a Playwright locator and as a querySelectorAll argument inside the page, so it must
 * stay plain CSS.
 */
const ROW = 'page-notifications ion-item-sliding';
/**
 * Must match the text the request listener builds, script name, space, action, because the counts
 * below compare whole strings.
 */
const LIST = 'user.php getAllDataNotifications';

buildApp();

// Four archive rounds: 200 older notifications besides the demo ones.
const { stop: stopServer } = await startBackend('bench-notifications', port, { SEED_ARCHIVE: '4' });

const api = backendApi(base);

const token = `bench-notifications-${Date.now()}`;
const { devicesId } = await api('addDevices', 'devices.php', { device_token_id: token, type: 'android', lang: 'ar', user_id: '0' });
await api('SynchronizeSources', 'resources.php', { devicesId, type: 'resource', resourcesId: [1, 2, 3, 4, 5, 6, 7, 8], insert_type: 'app_android_1_1_5' });

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
// Runs before the app's own scripts on each load in this context. The sessionStorage mark lets
// only the first load plant the token and device id, so a later load would keep what the app has
// stored since.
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

const requests = [];
// Attached before the first navigation. A POST to `/api/user.php` with action
// `getAllDataNotifications` is kept as `user.php getAllDataNotifications`; a request without a
// body is read as an empty object.
page.on('request', (request) => {
  if (!request.url().includes('/api/')) return;
  const body = JSON.parse(request.postData() ?? '{}');
  requests.push(`${request.url().replace(/^.*\/api\//, '')} ${body.action}`);
});

await page.goto(`${base}?device=simulated`);
await page.locator('page-login').getByText('تخطي التسجيل').click();
await page.locator('page-home nv-news-card').first().waitFor({ timeout: 30000 });
await page.waitForTimeout(1500);
await page.locator('page-home ion-button.notifications').first().click();
await page.locator(ROW).first().waitFor({ timeout: 30000 });
// The hidden home page never becomes visible, which is what waitFor expects by default, so this
// waits only for the element to be attached with that class.
await page.locator('page-home.ion-page-hidden').waitFor({ state: 'attached' });

const rows = () => page.locator(ROW).count();
/** The nodes of the rows themselves, their shadow trees included, per row. */
const nodesPerRow = (selector) => {
  // Counts the node itself, then its shadow and light children recursively, text and comment nodes
  // included. The helper sits inside nodesPerRow because Playwright sends that function to the
  // page as source, where nothing from this module is in scope.
  const count = (node) => {
    let n = 1;
    if (node.shadowRoot) n += [...node.shadowRoot.childNodes].reduce((sum, child) => sum + count(child), 0);
    return n + [...node.childNodes].reduce((sum, child) => sum + count(child), 0);
  };
  const all = [...document.querySelectorAll(selector)].map(count);
  return all.reduce((sum, n) => sum + n, 0) / all.length;
};
async function measure() {
  // Collecting first keeps garbage out of the heap figure. The DOM counter covers more than the
  // rows, which is why perRow is counted separately.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { rows: await rows(), heap: heap.usedSize, nodes: dom.nodes, perRow: await page.evaluate(nodesPerRow, ROW) };
}

const first = await measure();
// From here on, only what paging asks for.
requests.length = 0;
const at = {};
let shown = first.rows;
for (let attempt = 0; attempt < 80 && shown < 200; attempt++) {
  await page.evaluate(() => document.querySelector('page-notifications ion-content')?.scrollToBottom(0));
  await page.waitForTimeout(200);
  shown = await rows();
  // Taken at the first count of 50 or more, so the real number may be higher; later divisions use
  // the measured `rows`, not the key.
  if (shown >= 50 && !at[50]) at[50] = await measure();
}
at[200] = await measure();
const listRequests = requests.filter((entry) => entry === LIST).length;
// The start-up's registration and the home screen's timers may still send theirs; the list sends only user.php.
const otherRequests = requests.filter((entry) => entry !== LIST && entry.startsWith('user.php')).length;
/**
 * Rows come in tens and a partly filled page counts as one: from 10 to 200 rows is 20 - 1 = 19
 * pages.
 */
const pagesPaged = Math.ceil(at[200].rows / 10) - Math.ceil(first.rows / 10);

// A deletion: no other row may be created again.
await page.evaluate((selector) => {
  document.querySelectorAll(selector).forEach((row, i) => (row.dataset.bench = String(i)));
  const added = [];
  new window.MutationObserver((changes) => {
    for (const change of changes) change.addedNodes.forEach((node) => node.nodeName === 'ION-ITEM-SLIDING' && added.push(node));
  }).observe(document.querySelector('page-notifications ion-list'), { childList: true, subtree: true });
  window.benchAdded = added;
}, ROW);
const target = page.locator(ROW).nth(103);
// The bounding box is relative to the viewport, so the row must be in view and at rest before it
// is read.
await target.scrollIntoViewIfNeeded();
await page.waitForTimeout(300);
const box = await target.boundingBox();
await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
await page.mouse.down();
// Drags left in eight moves, from 70% to 22% of the row's width: on a row 390 px wide, from 273 to
// about 86 px. This uncovers the option clicked next.
for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.7 - step * 0.06), box.y + box.height / 2);
await page.mouse.up();
await target.locator('ion-item-option').click();
await page.locator('ion-alert').getByRole('button', { name: 'نعم' }).click();
// Waits for exactly 199 rows, so the paging above must have ended with exactly 200.
await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 199, ROW, { timeout: 10000 });
const afterDelete = await page.evaluate((selector) => {
  const marks = [...document.querySelectorAll(selector)].map((row) => row.dataset.bench);
  return { recreated: window.benchAdded.length, unmarked: marks.filter((mark) => mark === undefined).length, rows: marks.length };
}, ROW);

await context.close();
await browser.close();
stopServer();

const mb = (bytes) => `${(bytes / 1048576).toFixed(1)} MB`;
/**
 * Growth of the whole document's node count per extra row, so nodes outside the rows are included,
 * unlike in perRow.
 */
const added = (point) => (point.nodes - first.nodes) / (point.rows - first.rows);
const spread = Math.abs(at[200].perRow - at[50].perRow) / at[50].perRow;
for (const point of [first, at[50], at[200]]) {
  console.log(`${point.rows} rows: DOM nodes ${point.nodes} (${point.perRow.toFixed(1)} per row, shadow trees included), JS heap ${mb(point.heap)}`);
}
console.log(`nodes per row at 200 against 50: ${(spread * 100).toFixed(1)}% apart`);
console.log(`document nodes added per row beyond the first page: ${added(at[50]).toFixed(1)} up to 50 rows, ${added(at[200]).toFixed(1)} up to 200 rows`);
console.log(`paging from ${first.rows} to ${at[200].rows} rows: ${listRequests} list requests for ${pagesPaged} pages, ${otherRequests} other user.php requests`);
console.log(`one deletion: ${afterDelete.rows} rows left, ${afterDelete.recreated} rows created again, ${afterDelete.unmarked} rows not the ones shown before`);
// Heap size is printed but not judged. A spread of 0.1 means 110 nodes per row against 100.
// Setting exitCode lets the process end by itself with its output written.
if (spread > 0.1 || listRequests !== pagesPaged || otherRequests > 0 || afterDelete.recreated > 0 || afterDelete.unmarked > 0) process.exitCode = 1;
