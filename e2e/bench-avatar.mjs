// Avatar-upload benchmark: the built app and the local backend, headless Chromium with 4x CPU
// throttling. A signed-in user picks a 700-px JPEG of about 200 kB in the profile editor; each run
// measures the time from the tap on "From file" to the new avatar drawn from the uploads host, and
// the longest task while the upload runs.
import { chromium } from '@playwright/test';
import { buildApp, startBackend, backendApi, executablePath, median } from './bench-kit.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const port = Number(process.env.BENCH_PORT ?? 8198);
const base = `http://localhost:${port}/`;

buildApp();

const { stop: stopServer } = await startBackend('bench-avatar', port);

const api = backendApi(base);

// A phone that follows sources, so the signed-in user starts on the tabs.
const token = `bench-avatar-${Date.now()}`;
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
// Long tasks are recorded from the start, so a run can read those of its own span.
await context.addInitScript(() => {
  window.__longTasks = [];
  new window.PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((entry) => ({ start: entry.startTime, duration: entry.duration })))).observe({
    type: 'longtask',
    buffered: true,
  });
});
const page = await context.newPage();
const cdp = await context.newCDPSession(page);

await page.goto(`${base}?device=simulated`);
await page.locator('page-login').getByPlaceholder('البريد الإلكتروني').fill('demo@navora.test');
await page.locator('page-login').getByPlaceholder('كلمة المرور').fill('navora123');
await page.locator('page-login ion-button.login').click();
await page.locator('page-home nv-news-card').first().waitFor({ timeout: 30000 });
await page.locator('ion-tab-bar ion-tab-button').nth(4).click();
await page.locator('page-settings ion-item.edit-profile').click();
await page.locator('page-edit-profile button.change-picture').waitFor();

/** A 700-px JPEG of about 200 kB: a gradient under fine grain, as a photo weighs. */
const preparePicture = () =>
  new Promise((resolve) => {
    const size = 700;
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d');
    const image = context.createImageData(size, size);
    let seed = 12345;
    const grain = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return (seed % 120) - 60;
    };
    for (let i = 0; i < image.data.length; i += 4) {
      const x = (i / 4) % size;
      const y = Math.floor(i / 4 / size);
      image.data[i] = Math.max(0, Math.min(255, 40 + x / 4 + grain()));
      image.data[i + 1] = Math.max(0, Math.min(255, 60 + y / 4 + grain()));
      image.data[i + 2] = Math.max(0, Math.min(255, 150 + grain()));
      image.data[i + 3] = 255;
    }
    context.putImageData(image, 0, 0);
    canvas.toBlob((blob) => {
      window.navoraDevice.nextPick = blob;
      resolve(blob.size);
    }, 'image/jpeg', 0.8);
  });

/** Runs the pick-to-drawn measurement `runs` times; `uploadKBps` (kB/s) slows the upload down (0: as fast as it goes). */
async function measure(uploadKBps) {
  const times = [];
  const longest = [];
  const duringProgress = [];
  let pictureBytes = 0;
  for (let run = 0; run < runs; run++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    pictureBytes = await page.evaluate(preparePicture);
    const before = await page.locator('page-edit-profile .profile-picture').getAttribute('src');
    await page.locator('page-edit-profile button.change-picture').click();
    await page.locator('ion-action-sheet:not(.overlay-hidden) button', { hasText: 'تحميل من ملف' }).last().waitFor();
    await page.waitForTimeout(400);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: uploadKBps > 0 ? uploadKBps * 1024 : -1,
    });
    // The tap and the clock start in the page, so the span holds nothing of the test driver.
    await page.evaluate(() => {
      window.__ring = { shown: null, hidden: null };
      const header = document.querySelector('page-edit-profile .picture-header');
      const watch = new window.MutationObserver(() => {
        const ring = header.querySelector('.progress-ring');
        if (ring && window.__ring.shown === null) window.__ring.shown = performance.now();
        if (!ring && window.__ring.shown !== null && window.__ring.hidden === null) {
          window.__ring.hidden = performance.now();
          watch.disconnect();
        }
      });
      watch.observe(header, { childList: true, subtree: true });
      window.__pickedAt = performance.now();
      [...document.querySelectorAll('ion-action-sheet button')].filter((button) => button.textContent.includes('تحميل من ملف')).at(-1).click();
    });
    const drawnAt = await (
      await page.waitForFunction(
        (previous) => {
          const picture = document.querySelector('page-edit-profile .profile-picture');
          const src = picture?.getAttribute('src') ?? '';
          return src !== previous && /\/uploads\/users\/avatar-/.test(src) && picture.complete && picture.naturalWidth > 0 ? performance.now() : false;
        },
        before,
        { polling: 'raf', timeout: 30000 },
      )
    ).jsonValue();
    const span = await page.evaluate((end) => {
      const start = window.__pickedAt;
      const overlaps = (from, to) => window.__longTasks.filter((task) => task.start + task.duration >= from && task.start <= to);
      const longestOf = (tasks) => Math.max(0, ...tasks.map((task) => task.duration));
      const ring = window.__ring;
      // While progress arrives: from the ring's first drawing to its removal at the reply.
      const during = ring.shown === null ? null : longestOf(overlaps(ring.shown, ring.hidden ?? end));
      return { start, longest: longestOf(overlaps(start, end)), during, ringShown: ring.shown !== null };
    }, drawnAt);
    times.push(drawnAt - span.start);
    longest.push(span.longest);
    if (span.during !== null) duringProgress.push(span.during);
    console.error(
      `run ${run + 1}/${runs}: new avatar drawn ${Math.round(times.at(-1))} ms after the pick; longest task ${Math.round(span.longest)} ms in the whole span, ` +
        (span.ringShown ? `${Math.round(span.during)} ms while the ring showed` : 'the ring never showed (the upload went in one progress step)'),
    );
    await page.locator('page-edit-profile button.change-picture').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('ion-action-sheet').length === 0);
    await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((toast) => toast.dismiss()));
  }
  return { times, longest, duringProgress, pictureBytes };
}

await cdp.send('Network.enable');
const local = await measure(0);
// The same with the upload slowed to 1 MB/s, so that progress arrives over several events.
const slowed = await measure(1024);
await context.close();
await browser.close();
stopServer();

// The demo account's avatar is this run's own database: nothing to restore.
const ms = (value) => `${Math.round(value)} ms`;
console.log(`runs: ${runs} each, CPU throttled 4x, picture ${(local.pictureBytes / 1024).toFixed(0)} kB JPEG 700x700`);
for (const [label, result] of [['local backend', local], ['upload slowed to 1 MB/s', slowed]]) {
  console.log(`${label}: pick to new avatar drawn: median ${ms(median(result.times))}  [${result.times.map(ms).join(', ')}]`);
  console.log(`${label}: longest task from the pick to the drawn avatar: median ${ms(median(result.longest))}, worst ${ms(Math.max(...result.longest))}`);
  console.log(
    result.duringProgress.length
      ? `${label}: longest task while progress arrived (ring shown, ${result.duringProgress.length} runs): worst ${ms(Math.max(...result.duringProgress))}`
      : `${label}: the progress ring never showed: every upload went in one progress step`,
  );
}
