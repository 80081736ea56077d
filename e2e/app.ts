import { APIRequestContext, Page, expect, test as base } from '@playwright/test';

export interface SentRequest {
  path: string;
  raw: string;
  body: Record<string, unknown>;
}

/** What the local backend received, in order; optionally only one action's requests. */
export async function sentRequests(request: APIRequestContext, action?: string): Promise<SentRequest[]> {
  const all = (await (await request.get('dev/requests')).json()) as SentRequest[];
  return action ? all.filter((sent) => sent.body['action'] === action) : all;
}

export async function forgetRequests(request: APIRequestContext): Promise<void> {
  await request.delete('dev/requests');
}

/** Posts an action to the local backend directly, as the app would. */
export async function callApi<T = unknown>(request: APIRequestContext, path: string, action: string, fields: Record<string, unknown> = {}): Promise<T> {
  const response = await request.post(`api/${path}`, { data: JSON.stringify({ date_offeset: 'Asia/Riyadh', action, ...fields }) });
  return (await response.json()) as T;
}

export interface OpenOptions {
  /** Stored texts put on the device before the app starts (JSON values as JSON text). */
  stored?: Record<string, string>;
  /** A phone (the simulated device) or a plain browser. */
  device?: 'simulated' | 'web';
  platform?: 'android' | 'ios' | 'windows';
}

export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  const stored = options.stored ?? {};
  await page.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('navora.e2e.seeded')) return;
    sessionStorage.setItem('navora.e2e.seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, stored);
  const query = (options.device ?? 'simulated') === 'simulated' ? `?device=simulated&platform=${options.platform ?? 'android'}` : '';
  await page.goto(`/${query}`);
}

/** A stored text as the device holds it. */
export async function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/** The screen on top of the root outlet (or of the visible tab): its element name. */
export function visibleScreen(page: Page, identifier: string) {
  return page.locator(`${identifier}:not(.ion-page-hidden)`).last();
}

/**
 * Every page gets a check that the Content-Security-Policy never had to block anything. A file that
 * shows hostile server HTML on purpose names the directives it expects to see blocked.
 */
export const test = base.extend<{ cspViolations: string[]; cspExpectedBlocks: string[] }>({
  cspExpectedBlocks: [[], { option: true }],
  cspViolations: [
    async ({ page, cspExpectedBlocks }, use) => {
      const violations: string[] = [];
      await page.exposeFunction('__navoraCsp', (text: string) => violations.push(text));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) =>
          (window as unknown as { __navoraCsp(text: string): void }).__navoraCsp(`${event.violatedDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}:${event.columnNumber} ${event.sample}`),
        );
      });
      await use(violations);
      const unexpected = violations.filter((text) => !cspExpectedBlocks.includes(text.split(' ')[0] ?? ''));
      expect(unexpected, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export interface FollowerDevice {
  token: string;
  devicesId: unknown;
}

/** A phone already registered with the local backend that follows `sources`. */
export async function followerDevice(request: APIRequestContext, sources: number[] = [1, 2, 3, 4, 5, 6, 7, 8]): Promise<FollowerDevice> {
  const token = `sim-e2e-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const { devicesId } = await callApi<{ devicesId: unknown }>(request, 'devices.php', 'addDevices', { device_token_id: token, type: 'android', lang: 'ar', user_id: '0' });
  await callApi(request, 'resources.php', 'SynchronizeSources', { devicesId, type: 'resource', resourcesId: sources, insert_type: 'app_android_1_1_5' });
  return { token, devicesId };
}

/** Opens the app as that phone: its push token and registration are on the device before the start. */
export async function openAsDevice(page: Page, device: FollowerDevice, options: OpenOptions = {}): Promise<void> {
  await page.addInitScript((token: string) => localStorage.setItem('navora.simulated.token', token), device.token);
  await openApp(page, { ...options, stored: { devicesId: JSON.stringify(device.devicesId), ...(options.stored ?? {}) } });
}

/** A guest reaches the tabs through the login screen's skip link. */
export async function skipToTabs(page: Page): Promise<void> {
  await visibleScreen(page, 'page-login').getByText('تخطي التسجيل').click();
  await expect(visibleScreen(page, 'page-home')).toBeVisible();
  // The frame is entered (and watches the network) once the push transition has finished, when the
  // login screen is hidden beneath it, or gone with a new root.
  await expect(page.locator('page-login:not(.ion-page-hidden)')).toHaveCount(0);
}

/**
 * Waits for the start-up to settle on the login screen: a device without credentials has signed out
 * locally once it asks for the country a second time.
 */
export async function settledOnLogin(page: Page, request: APIRequestContext): Promise<void> {
  await expect.poll(async () => (await sentRequests(request, 'getIPAddress')).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  await expect(page.locator('page-login')).toHaveCount(1);
  await expect(visibleScreen(page, 'page-login')).toBeVisible();
}

/** Signs in on the login screen in view with the demo account (the Arabic form). */
export async function signInAsDemo(page: Page): Promise<void> {
  const login = visibleScreen(page, 'page-login');
  await login.getByPlaceholder('البريد الإلكتروني', { exact: true }).fill('demo@navora.test');
  await login.getByPlaceholder('كلمة المرور', { exact: true }).fill('navora123');
  await login.getByRole('button', { name: 'دخول' }).click();
}

/** A returning guest's phone that follows sources, on the home feed of its followed sources. */
export async function followerOnHome(page: Page, request: APIRequestContext, options: OpenOptions & { sources?: number[] } = {}): Promise<FollowerDevice> {
  const device = await followerDevice(request, options.sources);
  await forgetRequests(request);
  await openAsDevice(page, device, options);
  await settledOnLogin(page, request);
  await skipToTabs(page);
  // The home screen recovers the followed list and loads its feed from it.
  await expect
    .poll(async () => (await sentRequests(request, 'getAllData')).some((sent) => sent.body['resourcesId'] !== '-1'))
    .toBe(true);
  await expect(page.locator('page-home')).toHaveCount(1);
  await expect(page.locator('page-home nv-news-card').first()).toBeVisible();
  return device;
}

export interface FaultyAnswer {
  status?: number;
  /** The body as sent: a JSON text, an HTML page, anything. */
  body: string;
  /** Answers only the first such request; later ones reach the backend. */
  once?: boolean;
}

/** Answers one action of an endpoint path in place of the backend; every other request goes through. */
export async function answerAction(page: Page, path: string, action: string, answer: FaultyAnswer | ((reply: unknown) => unknown)): Promise<void> {
  let answered = false;
  await page.route(`**/api/${path}`, async (route) => {
    const sent = JSON.parse(route.request().postData() ?? '{}') as { action?: string };
    if (sent.action !== action || answered) return route.continue();
    if (typeof answer === 'function') {
      const response = await route.fetch();
      return route.fulfill({ response, body: JSON.stringify(answer(await response.json())) });
    }
    answered = answer.once === true;
    return route.fulfill({ status: answer.status ?? 200, contentType: 'text/html', body: answer.body });
  });
}
