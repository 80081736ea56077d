// Video feed benchmark: the built app served by the local backend with an archive of videos, in
// headless Chromium with 4x CPU throttling. A guest's phone that follows every source scrolls the
// video feed to 120 cards, opening a YouTube card and starting an inline video every 10 cards, then
// pulls to refresh. Prints live players, playing videos, videos holding media, JS heap and DOM
// nodes after 20 and 120 cards, detached video elements after the refresh, and the frame rate.
import { chromium } from '@playwright/test';
import { buildApp, startBackend, backendApi, executablePath, median } from './bench-kit.mjs';

const port = Number(process.env.BENCH_PORT ?? 8198);
const base = `http://localhost:${port}/`;
const TARGET = 120;

buildApp();

const { stop: stopServer } = await startBackend('bench-videos', port, { SEED_ARCHIVE: '12' });

const api = backendApi(base);

const token = `bench-videos-${Date.now()}`;
const { devicesId } = await api('addDevices', 'devices.php', { device_token_id: token, type: 'android', lang: 'ar', user_id: '0' });
await api('SynchronizeSources', 'resources.php', { devicesId, type: 'resource', resourcesId: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], insert_type: 'app_android_1_1_5' });

/**
 * The autoplay flag lets playSomething start a video from script, without a user gesture.
 */
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--autoplay-policy=no-user-gesture-required'] });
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
// The demo videos live on a host this machine cannot reach: answer at once.
await page.route('https://media.navora.example/**', (route) => route.fulfill({ status: 404, body: '' }));
const cdp = await context.newCDPSession(page);

await page.goto(`${base}?device=simulated`);
await page.locator('page-login').getByText('تخطي التسجيل').click({ timeout: 30000 });
await page.locator('page-home nv-news-card').first().waitFor({ timeout: 30000 });
await page.waitForTimeout(1500);
await page.locator('ion-tab-bar ion-tab-button').nth(2).click();
await page.locator('page-videos .video-card').first().waitFor({ timeout: 30000 });
// Throttled only now, so start-up and navigation run at full speed and the slowdown applies to the
// scrolling.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

/**
 * Live players are the created records minus the destroyed ones: 7 created and 5 destroyed leave
 * 2. A video holds media while it has a source child with a src attribute, whether or not it
 * plays.
 */
const state = () =>
  page.evaluate(() => {
    const records = window.navoraDevice.youtube;
    const videos = [...document.querySelectorAll('page-videos video.myVideo')];
    return {
      cards: document.querySelectorAll('page-videos .video-card').length,
      livePlayers: records.created.length - records.destroyed.length,
      playing: videos.filter((video) => !video.paused).length,
      holdingMedia: videos.filter((video) => video.querySelector('source[src]')).length,
      videos: videos.length,
    };
  });
async function memory() {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heapMb: heap.usedSize / 1048576, nodes: dom.nodes };
}

// Frame intervals while scrolling, from the page's own animation frames.
await page.evaluate(() => {
  window.__frames = [];
  window.__recording = false;
  let last = 0;
  const tick = (now) => {
    // `last` moves on even while recording is off, so the first interval after switching it on
    // spans one frame and not the whole pause before it.
    if (window.__recording && last) window.__frames.push(now - last);
    last = now;
    window.requestAnimationFrame(tick);
  };
  window.requestAnimationFrame(tick);
});

/** Opens a YouTube card and starts an inline video among the cards now on screen. */
async function playSomething() {
  await page.evaluate(() => {
    // In view means reaching past a 60 px margin at the top and bottom: on an 844 px viewport,
    // bottom above 60 and top below 784. The first match in document order is taken.
    const inView = (element) => {
      const box = element.getBoundingClientRect();
      return box.bottom > 60 && box.top < innerHeight - 60;
    };
    const box = [...document.querySelectorAll('page-videos .youtube-box')].find(inView);
    box?.click();
  });
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    // Repeated because each evaluate callback is sent to the page on its own and cannot see the
    // other's helper.
    const inView = (element) => {
      const box = element.getBoundingClientRect();
      return box.bottom > 60 && box.top < innerHeight - 60;
    };
    const video = [...document.querySelectorAll('page-videos video.myVideo')].find(inView);
    // play() returns a promise that rejects when the media cannot load. The rejection is
    // swallowed, and evaluate does not wait for it.
    if (video) void video.play().catch(() => undefined);
  });
}

const snapshots = {};
let worst = { livePlayers: 0, playing: 0, holdingMedia: 0 };
let nextPlayAt = 0;
for (let step = 0; step < 400; step++) {
  const now = await state();
  // Fires at 0, 10, 20 and so on up to 120 cards, once per step at most. If the feed already shows
  // 20 cards at the start, the first three steps each play something.
  if (now.cards >= nextPlayAt && nextPlayAt <= TARGET) {
    await playSomething();
    nextPlayAt += 10;
  }
  const after = await state();
  // Each maximum is kept on its own, so the three may come from different steps. The state is read
  // again after playing so that what was just started counts.
  worst = {
    livePlayers: Math.max(worst.livePlayers, after.livePlayers),
    playing: Math.max(worst.playing, after.playing),
    holdingMedia: Math.max(worst.holdingMedia, after.holdingMedia),
  };
  // Stores the first state with at least 20 cards; its `cards` field holds the real count, which
  // the per-card figures rely on.
  if (!snapshots[20] && after.cards >= 20) snapshots[20] = { ...after, ...(await memory()) };
  if (after.cards >= TARGET && !snapshots[TARGET]) {
    snapshots[TARGET] = { ...after, ...(await memory()) };
    break;
  }
  // Recording covers only the scroll and the wait after it, keeping the forced garbage collections
  // and the pauses in playSomething out of the frame rate.
  await page.evaluate(() => (window.__recording = true));
  await page.evaluate(() => document.querySelector('page-videos ion-content').scrollByPoint(0, 420, 300));
  await page.waitForTimeout(400);
  await page.evaluate(() => (window.__recording = false));
}
const frames = await page.evaluate(() => window.__frames);

// Pull to refresh, as the refresher reports it, then count video elements that live on outside the page.
await page.evaluate(() => document.querySelector('page-videos ion-refresher')?.dispatchEvent(new window.CustomEvent('ionRefresh')));
await page.waitForTimeout(3000);
await page.evaluate(() => document.querySelector('page-videos ion-content').scrollToTop(0));
await page.waitForTimeout(1000);
// Collects first, so that a detached video still found afterwards is one that something keeps
// referenced, not one merely waiting to be freed.
await cdp.send('HeapProfiler.collectGarbage');
const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: 'HTMLVideoElement.prototype' });
/**
 * Returns a handle to an array of the objects inheriting from that prototype. It includes elements
 * outside the document, which a selector query cannot find.
 */
const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId });
/**
 * Runs in the page with that array as `this`; returnByValue brings the count back as a plain
 * number in `detached.value`.
 */
const { result: detached } = await cdp.send('Runtime.callFunctionOn', {
  objectId: objects.objectId,
  functionDeclaration: 'function () { return this.filter((video) => !video.isConnected).length; }',
  returnByValue: true,
});
const afterRefresh = await state();

await context.close();
await browser.close();
stopServer();

const line = (label, s) =>
  `${label}: ${s.cards} cards (${s.videos} inline videos), live players ${s.livePlayers}, playing ${s.playing}, holding media ${s.holdingMedia}, JS heap ${s.heapMb.toFixed(1)} MB, DOM nodes ${s.nodes}`;
console.log('video feed, CPU throttled 4x');
console.log(line('after 20 cards', snapshots[20]));
console.log(line(`after ${TARGET} cards`, snapshots[TARGET]));
const cardsBetween = snapshots[TARGET].cards - snapshots[20].cards;
// Heap is held in MB, hence the 1024: a rise of 9.6 MB over 96 cards prints as 102.4 KB per card.
console.log(
  `per card from 20 to ${snapshots[TARGET].cards}: heap ${((1024 * (snapshots[TARGET].heapMb - snapshots[20].heapMb)) / cardsBetween).toFixed(1)} KB, DOM nodes ${((snapshots[TARGET].nodes - snapshots[20].nodes) / cardsBetween).toFixed(1)}`,
);
console.log(`at most while scrolling: live players ${worst.livePlayers}, playing ${worst.playing}, holding media ${worst.holdingMedia}`);
console.log(`after the pull to refresh: ${afterRefresh.cards} cards, detached video elements ${detached.value}, live players ${afterRefresh.livePlayers}, playing ${afterRefresh.playing}`);
// Frame rate is 1000 divided by the interval, so 20 ms reads as 50 fps. The intervals are sorted
// ascending in a copy, and the one at 95% is taken: with 1000 frames, index 950, where the slowest
// 5% begin.
console.log(`frame rate while scrolling: median ${(1000 / median(frames)).toFixed(0)} fps over ${frames.length} frames (slowest 5%: ${(1000 / [...frames].sort((a, b) => a - b)[Math.floor(frames.length * 0.95)]).toFixed(0)} fps)`);
