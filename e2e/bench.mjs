// Start-up benchmark: the built app served by the local backend, opened in headless Chromium with
// 4x CPU throttling. Prints the median time from navigation to the first screen drawn and to the
// first news card drawn, each beside the first page of the two bare tabs apps of ../shared/bench
// (with zone.js, and without it as a new app on this framework starts today), timed in the same
// run, then the JS heap and DOM node count after paging through 200 items.
import { CARD, openBench, launchBrowser, median, openThrottled, signInFollower, waitDrawn } from './bench-kit.mjs';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const { base, api, stopServer } = await openBench('bench', { port: 8197, env: { SEED_ARCHIVE: '4' } });

// The bare tabs apps: found beside the repository (or beside the main checkout when this is a git
// worktree), each built once per version of its sources into node_modules/.cache, served statically.
const repoDir = fileURLToPath(new URL('..', import.meta.url));
const FLOORS = [
  { app: 'floor-ionic-tabs', label: 'bare tabs app' },
  { app: 'floor-ionic-tabs-zoneless', label: 'bare tabs app without zone.js' },
];

function floorBenchDir() {
  if (process.env.BENCH_FLOOR_DIR) return resolve(process.env.BENCH_FLOOR_DIR);
  const candidates = [resolve(repoDir, '../shared/bench')];
  const common = spawnSync('git', ['rev-parse', '--path-format=absolute', '--git-common-dir'], { cwd: repoDir, encoding: 'utf8' });
  if (common.status === 0) candidates.push(resolve(dirname(common.stdout.trim()), '../shared/bench'));
  return candidates.find((dir) => existsSync(join(dir, FLOORS[0].app, 'package.json'))) ?? candidates[0];
}

/** The floor's own files, without anything its install or build writes. */
function sourceFiles(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => !['node_modules', 'dist', '.angular'].includes(entry.name))
    .flatMap((entry) => (entry.isDirectory() ? sourceFiles(join(dir, entry.name), base) : [relative(base, join(dir, entry.name))]))
    .sort();
}

function buildFloor(source, app) {
  const files = sourceFiles(source);
  const hash = createHash('sha256');
  for (const file of files) hash.update(file).update(readFileSync(join(source, file)));
  const stamp = hash.digest('hex');
  const target = join(repoDir, 'node_modules/.cache/navora-bench', app);
  const browserDir = join(target, 'dist/navspike/browser');
  const stampFile = join(target, '.bench-stamp');
  if (existsSync(join(browserDir, 'index.html')) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return browserDir;
  console.error(`building ${app} from ${source} into ${target}`);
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
async function startFloor({ app, label }) {
  const benchDir = floorBenchDir();
  const source = join(benchDir, app);
  if (!existsSync(join(source, 'package.json'))) {
    console.error(`No ${label} at ${source} (set BENCH_FLOOR_DIR to the folder holding ${app}/): timing without that comparison.`);
    return null;
  }
  try {
    const server = await serveStatic(buildFloor(source, app));
    return { label, url: `http://127.0.0.1:${server.address().port}/`, server, times: [] };
  } catch (error) {
    console.error(`The ${label} could not be built (${error.message}): timing without that comparison.`);
    return null;
  }
}

const floors = [];
for (const floor of FLOORS) floors.push(await startFloor(floor));

const browser = await launchBrowser();

const throttledPage = (device) => openThrottled(browser, device);
const signedInFollower = () => signInFollower(browser, api, base, 'bench-returning');

const firstScreen = [];
const firstCard = [];
const returning = await signedInFollower();
for (let run = 0; run < runs; run++) {
  for (const floor of floors) {
    if (!floor) continue;
    const { context, page } = await throttledPage();
    await page.goto(floor.url);
    floor.times.push(await waitDrawn(page, '#home'));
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
  const floorText = floors.map((floor) => (floor ? `, ${floor.label} ${Math.round(floor.times.at(-1))} ms` : '')).join('');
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
floors.forEach((floor) => floor?.server.close());

const ms = (value) => `${Math.round(value)} ms`;
console.log(`runs: ${runs}, CPU throttled 4x`);
console.log(`first screen drawn (login, new device): median ${ms(median(firstScreen))}  [${firstScreen.map(ms).join(', ')}]`);
console.log(`first news card drawn (signed-in user, next start): median ${ms(median(firstCard))}  [${firstCard.map(ms).join(', ')}]`);
floors.forEach((floor, index) => {
  const label = FLOORS[index].label;
  if (!floor) return console.log(`against the ${label}: not measured (see above)`);
  const ratio = (values) => `${(median(values) / median(floor.times)).toFixed(2)}x`;
  console.log(`${label}, first page drawn (same run, same settings): median ${ms(median(floor.times))}  [${floor.times.map(ms).join(', ')}]`);
  console.log(`against the ${label}: first screen ${ratio(firstScreen)}, first news card ${ratio(firstCard)}`);
});
console.log(`after paging to ${cards} cards: JS heap ${(heap.usedSize / 1048576).toFixed(1)} MB, DOM nodes ${dom.nodes}, news.php requests while paging ${newsRequests}`);
