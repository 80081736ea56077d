// What every benchmark script shares: the build, the local backend on a fresh database, its API, a
// device that follows sources, the phone-sized browser that starts as that device, and the median.
import { chromium } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const executablePath = process.env.CHROME_PATH || '/usr/bin/chromium';

/** Builds the app as `npm run build` does, with the development settings (the local backend's addresses). */
export function buildApp() {
  if (process.env.E2E_SKIP_BUILD) return;
  const build = spawnSync('npm', ['run', 'build', '--', '--configuration', 'development'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** Starts the local backend on a new database in a folder of its own; resolves once it answers. */
export async function startBackend(name, port, env = {}) {
  const data = mkdtempSync(join(tmpdir(), `navora-${name}-`));
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), DB_FILE: join(data, 'db.sqlite'), UPLOADS_DIR: join(data, 'uploads'), ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  // The server runs under npx: stop its whole process group.
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  await new Promise((resolve, reject) => {
    server.stdout.on('data', (chunk) => String(chunk).includes('running at') && resolve(undefined));
    server.on('exit', () => reject(new Error('the local backend did not start')));
  });
  return { data, stop };
}

/**
 * The opening of every benchmark: the build, then the local backend on a fresh database at
 * BENCH_PORT (else `port`) with `env` besides. Returns its address, its API and how to stop it.
 */
export async function openBench(name, { port = 8198, env = {} } = {}) {
  buildApp();
  const at = Number(process.env.BENCH_PORT ?? port);
  const base = `http://localhost:${at}/`;
  const { stop } = await startBackend(name, at, env);
  return { base, api: backendApi(base), stopServer: stop };
}

/** Posts an action in the app's envelope and reads the JSON reply. */
export function backendApi(base) {
  return async (action, path, fields) => {
    const response = await fetch(`${base}api/${path}`, { method: 'POST', body: JSON.stringify({ date_offeset: 'Asia/Riyadh', action, ...fields }) });
    return response.json();
  };
}

/** The Arabic sources of the demo data, which a returning guest's phone follows. */
export const ARABIC_SOURCES = [1, 2, 3, 4, 5, 6, 7, 8];

/** Registers a guest's phone that follows `sources`; its token names the benchmark. */
export async function followerDevice(api, name, sources = ARABIC_SOURCES) {
  const token = `${name}-${Date.now()}`;
  const { devicesId } = await api('addDevices', 'devices.php', { device_token_id: token, type: 'android', lang: 'ar', user_id: '0' });
  await api('SynchronizeSources', 'resources.php', { devicesId, type: 'resource', resourcesId: sources, insert_type: 'app_android_1_1_5' });
  return { token, devicesId };
}

/** Headless Chromium without its background work, which would blur the timings. */
export function launchBrowser(extraArgs = []) {
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...extraArgs] });
}

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** Runs in the page before its own scripts, once a tab: the simulated device's token and stored values. */
export function seedDevice({ token, stored }) {
  if (sessionStorage.getItem('navora.bench')) return;
  sessionStorage.setItem('navora.bench', '1');
  localStorage.setItem('navora.simulated.token', token);
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
}

/** A phone-sized page that starts as `device` (with `stored` values besides its devicesId), and its CDP session. */
export async function openPhone(browser, { token, devicesId }, stored = {}) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(seedDevice, { token, stored: { devicesId, ...stored } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Opens the app as a guest who skips signing in, and waits for the home feed's first card. */
export async function openAsGuest(page, base) {
  await page.goto(`${base}?device=simulated`);
  await page.locator('page-login').getByText('تخطي التسجيل').click({ timeout: 30000 });
  await page.locator('page-home nv-news-card').first().waitFor({ timeout: 30000 });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The first news card of the home feed. */
export const CARD = 'page-home nv-news-card';

/** A fresh phone-sized context at 4x CPU throttling, as `device` when one is given. */
export async function openThrottled(browser, device) {
  const context = await browser.newContext(PHONE);
  if (device) await context.addInitScript(seedDevice, { token: device.token, stored: { devicesId: device.devicesId } });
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

/** The page's clock when `selector` is first drawn inside the viewport. */
export const waitDrawn = async (page, selector, options = {}) =>
  (await page.waitForFunction(drawnAt, selector, { polling: 'raf', timeout: 30000, ...options })).jsonValue();

/**
 * A signed-in user on a device that follows sources, signed in without throttling: every later
 * start opens the tabs at once. The page is left at 4x throttling.
 */
export async function signInFollower(browser, api, base, name) {
  const follower = await followerDevice(api, name);
  const opened = await openThrottled(browser, follower);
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
