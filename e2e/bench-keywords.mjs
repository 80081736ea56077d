// Keyword benchmark: the built app served by the local backend in headless Chromium. A device
// with 500 keywords of its own opens its keyword feed, pages it once (which must cost exactly one
// request), then opens the edit-keywords modal and types into its search bar with 4x CPU
// throttling. Prints the median time from a keystroke to the next frame drawn. BENCH_FLOOR=1 types
// keystrokes that change no chip (the cost of a keystroke itself); BENCH_PROFILE=1 (or =js) prints
// where the main thread spent its time while typing.
import { chromium } from '@playwright/test';
import { buildApp, startBackend, backendApi, executablePath } from './bench-kit.mjs';

const port = Number(process.env.BENCH_PORT ?? 8198);
const base = `http://localhost:${port}/`;
const OWN_KEYWORDS = 500;
const ROUNDS = Number(process.env.BENCH_RUNS ?? 8);
const BUDGET_MS = 50;

buildApp();

const { stop: stopServer } = await startBackend('bench-keywords', port);

const post = backendApi(base);
const api = (path, action, fields) => post(action, path, fields);

// A guest's phone that follows the Arabic sources, two offered keywords and 500 of its own.
const token = `bench-keywords-${Date.now()}`;
const { devicesId } = await api('devices.php', 'addDevices', { device_token_id: token, type: 'android', lang: 'ar', user_id: '0' });
await api('resources.php', 'SynchronizeSources', { devicesId, type: 'resource', resourcesId: [1, 2, 3, 4, 5, 6, 7, 8], insert_type: 'app_android_1_1_5' });
let lists;
for (const id of [3, 7]) {
  lists = await api('keywords.php', 'toggleKeywords', { lang: 'ar', f_id: id, type: 'keyword', activated: 'no-active', devicesId, insert_type: 'app_android_1_1_5' });
}
for (let n = 1; n <= OWN_KEYWORDS; n++) {
  lists = await api('keywords.php', 'addKeywordsDevices', { name: `وسم ${n}`, devicesId, insert_type: 'app_android_1_1_5' });
}
if (lists.keywordsUserId?.length !== OWN_KEYWORDS) throw new Error('the own keywords were not all added');

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
await context.addInitScript(
  ({ token, devicesId, keywordsId, keywordsUserId }) => {
    if (sessionStorage.getItem('navora.bench')) return;
    sessionStorage.setItem('navora.bench', '1');
    localStorage.setItem('navora.simulated.token', token);
    localStorage.setItem('CapacitorStorage.devicesId', JSON.stringify(devicesId));
    localStorage.setItem('CapacitorStorage.keywordsId', JSON.stringify(keywordsId));
    localStorage.setItem('CapacitorStorage.keywordsUserId', JSON.stringify(keywordsUserId));
  },
  { token, devicesId, keywordsId: lists.keywordsId, keywordsUserId: lists.keywordsUserId },
);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
const FEED_CARD = 'page-keywords nv-news-card';

await page.goto(`${base}?device=simulated`);
await page.locator('page-login').getByText('تخطي التسجيل').click();
await page.locator('page-home nv-news-card').first().waitFor({ timeout: 30000 });
// The home screen rebuilds the frame once it has recovered the followed sources.
await page.waitForTimeout(1500);
await page.locator('ion-tab-bar ion-tab-button').nth(1).click();
await page.locator(FEED_CARD).first().waitFor({ timeout: 30000 });
await page.waitForTimeout(1000);

// One feed page: exactly one request.
const api_requests = [];
page.on('request', (request) => request.url().includes('/api/') && api_requests.push(JSON.parse(request.postData() ?? '{}').action));
const before = await page.locator(FEED_CARD).count();
await page.evaluate(() => document.querySelector('page-keywords ion-content')?.scrollToBottom(0));
await page.waitForFunction((count) => document.querySelectorAll('page-keywords nv-news-card').length > count, before, { timeout: 30000 });
await page.waitForTimeout(1000);
const pageRequests = [...api_requests];

// The modal with every keyword, then keystrokes in its search bar.
await page.locator('page-keywords .keywords-bar').click();
await page.locator('ion-modal .keyword-chip').first().waitFor({ timeout: 30000 });
// Every keyword is in the list; the chips are drawn a screenful at a time.
const chipCount = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.keywordsInfo') ?? '[]').length);
if (chipCount < OWN_KEYWORDS) throw new Error(`the modal loaded ${chipCount} keywords`);
await page.evaluate(() => {
  const samples = [];
  let pressed = 0;
  const bar = document.querySelector('ion-modal page-edit-keywords ion-searchbar');
  document.addEventListener('keydown', () => (pressed = performance.now()), true);
  // After the app's own handler: the frame after its change detection shows the new chips.
  bar.addEventListener('ionInput', () => {
    const start = pressed;
    window.requestAnimationFrame(() => setTimeout(() => samples.push(performance.now() - start), 0));
  });
  window.navoraBench = samples;
});
await page.locator('ion-modal ion-searchbar input').click();
// BENCH_FLOOR: keystrokes that change no chip, for the cost of a keystroke itself.
const floor = Boolean(process.env.BENCH_FLOOR);
if (floor) await page.keyboard.type('qq');
await page.waitForTimeout(500);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const traceEvents = [];
if (process.env.BENCH_PROFILE === 'js') {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
} else if (process.env.BENCH_PROFILE) {
  cdp.on('Tracing.dataCollected', ({ value }) => traceEvents.push(...value));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,blink', transferMode: 'ReportEvents' });
}
// Narrow to a few chips and widen back to the whole list, again and again.
for (let round = 0; round < ROUNDS; round++) {
  for (const key of floor ? ['q', 'Backspace', 'q', 'Backspace'] : ['2', '5', 'Backspace', 'Backspace']) {
    await page.keyboard.press(key);
    await page.waitForTimeout(400);
  }
}
if (process.env.BENCH_PROFILE === 'js') {
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parents = new Map();
  profile.nodes.forEach((n) => (n.children ?? []).forEach((c) => parents.set(c, n.id)));
  const name = (n) => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  profile.samples.forEach((id, i) => {
    let n = byId.get(id);
    // Native leaves are named by their caller chain.
    const chain = [name(n)];
    for (let k = 0; k < 4 && parents.has(n.id); k++) {
      n = byId.get(parents.get(n.id));
      chain.push(name(n));
    }
    const key = chain.join(' < ');
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  console.error([...self.entries()].filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)')).sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(0)} ms ${k}`).join('\n'));
} else if (process.env.BENCH_PROFILE) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  const total = new Map();
  for (const event of traceEvents) {
    if (event.ph === 'X' && event.dur) total.set(event.name, (total.get(event.name) ?? 0) + event.dur / 1000);
  }
  console.error([...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(0)} ms ${k}`).join('\n'));
}
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
const samples = await page.evaluate(() => window.navoraBench);
await context.close();
await browser.close();
stopServer();

const sorted = [...samples].sort((a, b) => a - b);
const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const ms = (value) => `${value.toFixed(1)} ms`;
console.log(`keyword search: ${chipCount} keywords, ${samples.length} keystrokes, CPU throttled 4x`);
console.log(`keystroke to next frame: median ${ms(at(0.5))}, p90 ${ms(at(0.9))}, max ${ms(sorted.at(-1))}`);
console.log(`one feed page: ${pageRequests.length} request(s) [${pageRequests.join(', ')}]`);

let failed = false;
if (pageRequests.length !== 1 || pageRequests[0] !== 'getAllDataNews') {
  console.error('FAIL: a feed page must cost exactly one getAllDataNews request');
  failed = true;
}
if (samples.length !== ROUNDS * 4 + (floor ? 2 : 0)) {
  console.error(`FAIL: ${samples.length} keystrokes measured, ${ROUNDS * 4} typed`);
  failed = true;
}
if (at(0.5) >= BUDGET_MS) {
  console.error(`FAIL: the median keystroke is over ${BUDGET_MS} ms`);
  failed = true;
}
process.exit(failed ? 1 : 0);
