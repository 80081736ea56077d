// Start-up benchmark: the built app served by the local backend, opened in headless Chromium with
// 4x CPU throttling. Prints the median time from navigation to the first screen drawn and to the
// first news card drawn, each beside the first page of the bare tabs app of ../shared/bench (what any
// app on this framework pays before its own code runs), timed in the same run, then the JS heap and
// DOM node count after paging through 200 items.
import { chromium } from '@playwright/test';
import { buildApp, startBackend, backendApi, executablePath, median } from './bench-kit.mjs';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const port = Number(process.env.BENCH_PORT ?? 8197);
const base = `http://localhost:${port}/`;

buildApp();

// The bare tabs app: found beside the repository (or beside the main checkout when this is a git
// worktree), built once per version of its sources into node_modules/.cache, served statically.
const repoDir = fileURLToPath(new URL('..', import.meta.url));
const FLOOR_APP = 'floor-ionic-tabs';

function floorBenchDir() {
  if (process.env.BENCH_FLOOR_DIR) return resolve(process.env.BENCH_FLOOR_DIR);
  const candidates = [resolve(repoDir, '../shared/bench')];
  const common = spawnSync('git', ['rev-parse', '--path-format=absolute', '--git-common-dir'], { cwd: repoDir, encoding: 'utf8' });
  if (common.status === 0) candidates.push(resolve(dirname(common.stdout.trim()), '../shared/bench'));
  return candidates.find((dir) => existsSync(join(dir, FLOOR_APP, 'package.json'))) ?? candidates[0];
}

/** The floor's own files, without anything its install or build writes. */
function sourceFiles(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => !['node_modules', 'dist', '.angular'].includes(entry.name))
    .flatMap((entry) => (entry.isDirectory() ? sourceFiles(join(dir, entry.name), base) : [relative(base, join(dir, entry.name))]))
    .sort();
}

function buildFloor(source) {
  const files = sourceFiles(source);
  const hash = createHash('sha256');
  for (const file of files) hash.update(file).update(readFileSync(join(source, file)));
  const stamp = hash.digest('hex');
  const target = join(repoDir, 'node_modules/.cache/navora-bench', FLOOR_APP);
  const browserDir = join(target, 'dist/navspike/browser');
  const stampFile = join(target, '.bench-stamp');
  if (existsSync(join(browserDir, 'index.html')) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return browserDir;
  console.error(`building the bare tabs app from ${source} into ${target}`);
  rmSync(target, { recursive: true, force: true });
  // Copied file by file: the shared folder is read-only, and the copy must not be.
  for (const file of files) {
    mkdirSync(dirname(join(target, file)), { recursive: true });
    writeFileSync(join(target, file), readFileSync(join(source, file)));
  }
  for (const [command, args] of [['npm', ['ci', '--no-audit', '--no-fund']], ['npx', ['ng', 'build']]]) {
    const step = spawnSync(command, args, { cwd: target, stdio: ['ignore', 2, 2] });
    if (step.status !== 0) throw new Error(`"${command} ${args.join(' ')}" failed in ${target}`);
  }
  writeFileSync(stampFile, stamp);
  return browserDir;
}

const MIME = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.ico': 'image/x-icon', '.woff2': 'font/woff2', '.png': 'image/png' };

function serveStatic(root) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://floor').pathname);
    let file = resolve(root, `.${path}`);
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    response.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    response.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/** The floor's address and server, or null (with the reason printed) when it cannot be had. */
async function startFloor() {
  const benchDir = floorBenchDir();
  const source = join(benchDir, FLOOR_APP);
  if (!existsSync(join(source, 'package.json'))) {
    console.error(`No bare tabs app at ${source} (set BENCH_FLOOR_DIR to the folder holding ${FLOOR_APP}/): timing the app alone, without the comparison.`);
    return null;
  }
  try {
    const server = await serveStatic(buildFloor(source));
    return { url: `http://127.0.0.1:${server.address().port}/`, server };
  } catch (error) {
    console.error(`The bare tabs app could not be built (${error.message}): timing the app alone, without the comparison.`);
    return null;
  }
}

const floor = await startFloor();

const { stop: stopServer } = await startBackend('bench', port, { SEED_ARCHIVE: '4' });

const api = backendApi(base);

/** A device that follows the Arabic sources, as a returning guest's phone would be. */
async function followerDevice(run) {
  const token = `bench-${run}-${Date.now()}`;
  const { devicesId } = await api('addDevices', 'devices.php', { device_token_id: token, type: 'android', lang: 'ar', user_id: '0' });
  await api('SynchronizeSources', 'resources.php', { devicesId, type: 'resource', resourcesId: [1, 2, 3, 4, 5, 6, 7, 8], insert_type: 'app_android_1_1_5' });
  return { token, devicesId };
}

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
  localStorage.setItem('navora.simulated.token', token);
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

const floorPage = [];
const firstScreen = [];
const firstCard = [];
const CARD = 'page-home nv-news-card';
const returning = await signedInFollower();
for (let run = 0; run < runs; run++) {
  if (floor) {
    const { context, page } = await throttledPage();
    await page.goto(floor.url);
    floorPage.push(await waitDrawn(page, '#home'));
    await context.close();
  }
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
  const floorText = floor ? `, bare tabs app ${Math.round(floorPage.at(-1))} ms` : '';
  console.error(`run ${run + 1}/${runs}: first screen ${Math.round(firstScreen.at(-1))} ms, first card ${Math.round(firstCard.at(-1))} ms${floorText}`);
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
floor?.server.close();

const ms = (value) => `${Math.round(value)} ms`;
console.log(`runs: ${runs}, CPU throttled 4x`);
console.log(`first screen drawn (login, new device): median ${ms(median(firstScreen))}  [${firstScreen.map(ms).join(', ')}]`);
console.log(`first news card drawn (signed-in user, next start): median ${ms(median(firstCard))}  [${firstCard.map(ms).join(', ')}]`);
if (floor) {
  const ratio = (values) => `${(median(values) / median(floorPage)).toFixed(2)}x`;
  console.log(`bare tabs app, first page drawn (same run, same settings): median ${ms(median(floorPage))}  [${floorPage.map(ms).join(', ')}]`);
  console.log(`against the bare tabs app: first screen ${ratio(firstScreen)}, first news card ${ratio(firstCard)}`);
} else {
  console.log('against the bare tabs app: not measured (see above)');
}
console.log(`after paging to ${cards} cards: JS heap ${(heap.usedSize / 1048576).toFixed(1)} MB, DOM nodes ${dom.nodes}, news.php requests while paging ${newsRequests}`);
