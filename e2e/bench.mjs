// Start-up benchmark: the built app served by the local backend, opened in headless Chromium with
// 4x CPU throttling. Prints the median time from navigation to the first screen drawn and to the
// first news card drawn, then the JS heap and DOM node count after paging through 200 items.
import { chromium } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const port = Number(process.env.BENCH_PORT ?? 8197);
const base = `http://localhost:${port}/`;
const executablePath = process.env.CHROME_PATH || '/usr/bin/chromium';

if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'development'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const data = mkdtempSync(join(tmpdir(), 'navora-bench-'));
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port), DB_FILE: join(data, 'db.sqlite'), UPLOADS_DIR: join(data, 'uploads'), SEED_ARCHIVE: '4' },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
// The server runs under npx: stop its whole process group.
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stopServer);
await new Promise((resolve, reject) => {
  server.stdout.on('data', (chunk) => String(chunk).includes('running at') && resolve(undefined));
  server.on('exit', () => reject(new Error('the local backend did not start')));
});

async function api(action, path, fields) {
  const response = await fetch(`${base}api/${path}`, { method: 'POST', body: JSON.stringify({ date_offeset: 'Asia/Riyadh', action, ...fields }) });
  return response.json();
}

/** A device that follows the Arabic sources, as a returning guest's phone would be. */
async function followerDevice(run) {
  const token = `bench-${run}-${Date.now()}`;
  const { devicesId } = await api('addDevices', 'devices.php', { device_token_id: token, type: 'android', lang: 'ar', user_id: '0' });
  await api('SynchronizeSources', 'resources.php', { devicesId, type: 'resource', resourcesId: [1, 2, 3, 4, 5, 6, 7, 8], insert_type: 'app_android_1_1_5' });
  return { token, devicesId };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });

async function throttledPage(init) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  if (init) await context.addInitScript(init.script, init.arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

// The moment the element is drawn inside the viewport (a function, not a text: the page's policy forbids eval).
const drawnAt = (selector) => {
  const element = document.querySelector(selector);
  const box = element && element.getBoundingClientRect();
  return box && box.height > 0 && box.top < innerHeight ? performance.now() : false;
};
const waitDrawn = async (page, selector, options = {}) =>
  (await page.waitForFunction(drawnAt, selector, { polling: 'raf', timeout: 30000, ...options })).jsonValue();

const seedFollower = ({ token, devicesId }) => {
  if (sessionStorage.getItem('navora.bench')) return;
  sessionStorage.setItem('navora.bench', '1');
  sessionStorage.setItem('navora.simulated.token', token);
  localStorage.setItem('CapacitorStorage.devicesId', JSON.stringify(devicesId));
};

/** A signed-in user on a device that follows sources: every later start opens the tabs at once. */
async function signedInFollower() {
  const follower = await followerDevice('returning');
  const opened = await throttledPage({ script: seedFollower, arg: follower });
  await opened.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const { page } = opened;
  await page.goto(`${base}?device=simulated`);
  await page.waitForTimeout(1500);
  await page.locator('page-login').getByPlaceholder('البريد الإلكتروني').fill('demo@navora.test');
  await page.locator('page-login').getByPlaceholder('كلمة المرور').fill('navora123');
  await page.locator('page-login ion-button.login').click();
  await page.locator(CARD).first().waitFor({ timeout: 30000 });
  await opened.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return opened;
}

const firstScreen = [];
const firstCard = [];
const CARD = 'page-home nv-news-card';
const returning = await signedInFollower();
for (let run = 0; run < runs; run++) {
  {
    const { context, page } = await throttledPage();
    await page.goto(`${base}?device=simulated`);
    firstScreen.push(await waitDrawn(page, 'page-login ion-content'));
    await context.close();
  }
  {
    await returning.cdp.send('Network.clearBrowserCache');
    await returning.page.reload();
    firstCard.push(await waitDrawn(returning.page, CARD));
  }
  console.error(`run ${run + 1}/${runs}: first screen ${Math.round(firstScreen.at(-1))} ms, first card ${Math.round(firstCard.at(-1))} ms`);
}
await returning.context.close();

// Paging: scroll to the end until 200 cards are in the list.
const { context, page, cdp } = await signedInFollower();
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
await page.reload();
await waitDrawn(page, CARD);
await page.waitForTimeout(1000);
let newsRequests = 0;
page.on('request', (request) => request.url().endsWith('/api/news.php') && newsRequests++);
let cards = 0;
for (let attempt = 0; attempt < 60 && cards < 200; attempt++) {
  await page.evaluate(() => document.querySelector('page-home ion-content')?.scrollToBottom(0));
  await page.waitForTimeout(250);
  cards = await page.locator(CARD).count();
}
await cdp.send('HeapProfiler.collectGarbage');
const heap = await cdp.send('Runtime.getHeapUsage');
const dom = await cdp.send('Memory.getDOMCounters');
await context.close();
await browser.close();
stopServer();

const ms = (value) => `${Math.round(value)} ms`;
console.log(`runs: ${runs}, CPU throttled 4x`);
console.log(`first screen drawn (login, new device): median ${ms(median(firstScreen))}  [${firstScreen.map(ms).join(', ')}]`);
console.log(`first news card drawn (signed-in user, next start): median ${ms(median(firstCard))}  [${firstCard.map(ms).join(', ')}]`);
console.log(`after paging to ${cards} cards: JS heap ${(heap.usedSize / 1048576).toFixed(1)} MB, DOM nodes ${dom.nodes}, news.php requests while paging ${newsRequests}`);
