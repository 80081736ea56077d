/*
 * Exercises the data service from outside: a test bed stands in for the backend, storage, push,
 * ads and toasts, and the tests compare the exact JSON posted, the replies and failures delivered,
 * and what ends up stored, published or logged. The bed is set up before the service is injected,
 * because the service reads its ad flag from storage when it is created. A test answers a captured
 * request, then lets pending promises settle before it asserts. The registration tests run on fake
 * timers and check the order of storing and publishing as well as the values.
 */
import { TestBed } from '@angular/core/testing';
import { ScreenTestBed, TEST_TIME_ZONE, setupScreenTest } from '../testing/screen-testing';
import { AppServices } from './app-services';
import { RequestFailure } from './backend-reply';
import { EventsBus } from './events-bus';

/**
 * Gives up five microtask turns, so short promise chains settle without any timer. A longer chain
 * would need a higher count.
 */
async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * The returned object starts empty and is filled in later by the callbacks, so read it only after
 * the request has been answered and microtasks have run.
 */
function capture<T>(services: AppServices, record: Record<string, unknown>) {
  const seen: { reply?: T; failure?: RequestFailure } = {};
  services.addData<T>('news.php', 'getAllData', record).subscribe(
    (reply) => (seen.reply = reply),
    (failure) => (seen.failure = failure),
  );
  return seen;
}

describe('AppServices.addData', () => {
  let bed: ScreenTestBed;
  let services: AppServices;

  beforeEach(async () => {
    bed = await setupScreenTest();
    services = TestBed.inject(AppServices);
  });

  it('posts the envelope first, then the fields in the order they were set, leaving absent values out', () => {
    // JSON.stringify drops only the undefined field; the empty text, the empty list and null are
    // all sent.
    const record: Record<string, unknown> = { aStart: 0, aLimit: 10, none: undefined, empty: '', list: [], nothing: null };
    capture(services, record);
    const request = bed.expectAction('news.php', 'getAllData');
    expect(request.request.url).toBe('/api/news.php');
    expect(request.request.body).toBe(
      `{"date_offeset":"${TEST_TIME_ZONE}","action":"getAllData","aStart":0,"aLimit":10,"empty":"","list":[],"nothing":null}`,
    );
    // The service adds no header of its own, not even a content type for its JSON text.
    expect(request.request.headers.keys()).toEqual([]);
  });

  it('builds the body at post time: later changes to the record do not reach it', () => {
    const record: Record<string, unknown> = { aStart: 0 };
    capture(services, record);
    record['aStart'] = 10;
    record['place_id'] = 'between_news';
    // The closing brace matters: it shows both that aStart kept its old value 0 and that no
    // place_id follows it.
    expect(bed.expectAction('news.php', 'getAllData').request.body).toContain('"aStart":0}');
  });

  it('sends the named fields of a record kept in a list as an object', () => {
    // A list with a named property would serialise as [] by itself. Spreading it into the envelope
    // object copies the property, so lang survives.
    const record = [] as unknown as Record<string, unknown>;
    record['lang'] = 'ar';
    capture(services, record);
    expect(JSON.parse(bed.expectAction('news.php', 'getAllData').request.body as string)).toEqual({
      date_offeset: TEST_TIME_ZONE,
      action: 'getAllData',
      lang: 'ar',
    });
  });

  it('delivers a reply body "1" as the number 1', async () => {
    const seen = capture<number>(services, {});
    bed.expectAction('news.php', 'getAllData').flush('1');
    await flushMicrotasks();
    expect(seen.reply).toBe(1);
  });

  // Status 0 becomes { type: 'error' }. A reply that is not JSON keeps its status and raw text,
  // even with status 200. An error status with a JSON body rejects with the parsed body itself, so
  // the 500 is no longer visible in that failure.
  it.each<[string, (request: ReturnType<ScreenTestBed['expectAction']>) => void, RequestFailure]>([
    ['no connection', (r) => r.error(new ProgressEvent('error'), { status: 0, statusText: '' }), { type: 'error' }],
    ['an HTML page with status 200', (r) => r.flush('<html>oops</html>'), { status: 200, body: '<html>oops</html>' }],
    ['status 500 with a JSON body', (r) => r.flush('{"error":"boom"}', { status: 500, statusText: 'Server Error' }), { error: 'boom' } as unknown as RequestFailure],
    ['status 500 with a text body', (r) => r.flush('down', { status: 500, statusText: 'Server Error' }), { status: 500, body: 'down' }],
  ])('tells %s apart', async (_case, answer, failure) => {
    const seen = capture(services, {});
    answer(bed.expectAction('news.php', 'getAllData'));
    await flushMicrotasks();
    expect(seen.reply).toBeUndefined();
    expect(seen.failure).toEqual(failure);
  });
});

describe('AppServices texts and toasts', () => {
  it.each([
    ['android', 'app_android_1_1_5'],
    ['ios', 'app_ios_1_1_5'],
    ['windows', 'app_windows_1_1_5'],
  ] as const)('the version text on %s is %s', async (platform, text) => {
    await setupScreenTest({ platform });
    expect(TestBed.inject(AppServices).getVersion()).toBe(text);
  });

  it('builds the store-links text with its blanks and line break', async () => {
    await setupScreenTest();
    // The links are matched only as runs without blanks, so changing them in the configuration
    // does not break this test; the blanks at both ends and around the line break are fixed.
    expect(TestBed.inject(AppServices).getUrlApp()).toMatch(/^ أندرويد https:\/\/\S+ \n أيفون https:\/\/\S+ $/);
  });

  it('shows a toast at the top for 3000 ms with a close button, translated; a text that is no key shows as it is', async () => {
    const bed = await setupScreenTest();
    const services = TestBed.inject(AppServices);
    await services.showToast('Successfully_added');
    await services.showToast('not a key at all');
    expect(bed.overlays.toasts).toEqual([
      { message: 'تمت عملية الإضافة بنجاح', position: 'top', duration: 3000, cssClass: undefined },
      { message: 'not a key at all', position: 'top', duration: 3000, cssClass: undefined },
    ]);
  });
});

describe('AppServices.registerUserDeviceToken', () => {
  // Restores the real clock even after a failed test, so fake timers do not leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  it('off a device publishes "noDevicesId" true once, 2000 ms later, and sends nothing', async () => {
    const bed = await setupScreenTest({ device: false });
    // The clock must be faked before the registration starts, or its setTimeout would run on real
    // time.
    vi.useFakeTimers();
    const published: boolean[] = [];
    TestBed.inject(EventsBus).subscribe('noDevicesId', (value) => published.push(value));
    TestBed.inject(AppServices).registerUserDeviceToken('0', 'ar');
    vi.advanceTimersByTime(1999);
    expect(published).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(published).toEqual([true]);
    // Ten more seconds also pass the 5000 ms token wait, showing that the path without push never
    // goes on to ask for a token or publish again.
    vi.advanceTimersByTime(10000);
    expect(published).toEqual([true]);
    bed.http.verify();
  });

  // Runs a registration for user 42 up to the moment its request is posted and returns with that
  // request still unanswered, so each test chooses the reply. It leaves fake timers on.
  async function registerOnDevice(stored: Record<string, string>) {
    const bed = await setupScreenTest({ device: true, stored });
    vi.useFakeTimers();
    const services = TestBed.inject(AppServices);
    // Storage is read inside the subscriber, at the moment of publication; reading it afterwards
    // could not prove that storing came first.
    const seenAtPublication: unknown[] = [];
    TestBed.inject(EventsBus).subscribe('noDevicesId', (value) =>
      seenAtPublication.push({ value, devicesId: bed.storage.getObject('devicesId'), tokenId: bed.storage.get('token_id') }),
    );
    services.registerUserDeviceToken(42, 'en');
    // The async variant also lets promises settle between timers, which the token request needs
    // before the post can happen.
    await vi.advanceTimersByTimeAsync(4999);
    expect(bed.push.tokenRequests).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    return { bed, seenAtPublication };
  }

  // The stored lookup is JSON text from which only the country code is taken. Without one the code
  // is undefined, so the field vanishes from the body instead of being sent as null.
  it.each([
    ['with a stored country', { IPAddress: '{"geoplugin_countryCode":"EG"}' }, ',"countryCode":"EG"'],
    ['without a stored country', {}, ''],
  ])('waits 5000 ms, then sends the exact registration %s', async (_case, stored, country) => {
    const { bed } = await registerOnDevice(stored);
    const request = bed.expectAction('devices.php', 'addDevices');
    expect(request.request.body).toBe(
      `{"date_offeset":"${TEST_TIME_ZONE}","action":"addDevices","device_token_id":"push-token-1","type":"android","lang":"en","user_id":42${country}}`,
    );
    // The request has no reply yet, so the push token is stored whether or not the backend accepts
    // the registration.
    expect(bed.storage.get('Token')).toBe('push-token-1');
  });

  it('stores the registration before publishing, then asks for both followed lists', async () => {
    const { bed, seenAtPublication } = await registerOnDevice({});
    bed.expectAction('devices.php', 'addDevices').flush({ devicesId: [9], token_id: '77' });
    // Advancing by 0 ms moves no clock time; it only lets the reply's promises run.
    await vi.advanceTimersByTimeAsync(0);
    expect(seenAtPublication).toEqual([{ value: false, devicesId: [9], tokenId: '77' }]);
    // The order is fixed by the code: the resource list is asked for first, then the keyword list,
    // without waiting for the first answer.
    const [resources, keywords] = bed.takeAll();
    expect([resources.body, keywords.body]).toEqual([
      `{"date_offeset":"${TEST_TIME_ZONE}","action":"getFollow","devicesId":[9],"type":"resource"}`,
      `{"date_offeset":"${TEST_TIME_ZONE}","action":"getFollow","devicesId":[9],"type":"keyword"}`,
    ]);
    resources.request.flush([3, 4]);
    // The two lists are independent: a failed keyword request leaves its storage entry unset while
    // the resource list is still saved.
    keywords.request.error(new ProgressEvent('error'), { status: 0, statusText: '' });
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.storage.getObject('resourcesId')).toEqual([3, 4]);
    expect(bed.storage.get('keywordsId')).toBeNull();
  });

  it('publishes true for an empty registration and still asks for the lists with it', async () => {
    const { bed, seenAtPublication } = await registerOnDevice({});
    bed.expectAction('devices.php', 'addDevices').flush({ devicesId: [], token_id: '5' });
    await vi.advanceTimersByTimeAsync(0);
    expect(seenAtPublication).toEqual([{ value: true, devicesId: [], tokenId: '5' }]);
    // An empty list is not null or undefined, so it is sent as [] and not replaced by the {}
    // fallback.
    expect(bed.takeAll().map((r) => r.body.includes('"devicesId":[]'))).toEqual([true, true]);
  });

  it('publishes true when the registration gets no reply', async () => {
    const { bed, seenAtPublication } = await registerOnDevice({});
    bed.expectAction('devices.php', 'addDevices').error(new ProgressEvent('error'), { status: 0, statusText: '' });
    await vi.advanceTimersByTimeAsync(0);
    // Nothing was stored on this path, so the subscriber sees the empty defaults: {} for the
    // object and null for the text.
    expect(seenAtPublication).toEqual([{ value: true, devicesId: {}, tokenId: null }]);
  });

  it('stores and publishes nothing when the push service gives no token', async () => {
    const bed = await setupScreenTest({ device: true });
    // Set before the wait ends, because the token is requested only after 5000 ms.
    bed.push.token = null;
    vi.useFakeTimers();
    const published: boolean[] = [];
    TestBed.inject(EventsBus).subscribe('noDevicesId', (value) => published.push(value));
    TestBed.inject(AppServices).registerUserDeviceToken();
    await vi.advanceTimersByTimeAsync(5000);
    expect(published).toEqual([]);
    expect(bed.storage.get('Token')).toBeNull();
    bed.http.verify();
  });

  it('never writes the push token to the debug log', async () => {
    const { bed } = await registerOnDevice({});
    bed.expectAction('devices.php', 'addDevices').flush('<html>', { status: 500, statusText: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    // Makes sure something was logged; otherwise the next check would pass on an empty log. A 500
    // reply is logged, not published.
    expect(bed.log.write).toHaveBeenCalled();
    expect(JSON.stringify(bed.log.write.mock.calls)).not.toContain('push-token-1');
  });
});

describe('AppServices ads', () => {
  // Showing an ad needs both a device and the flag '1', while hiding the banner needs only a
  // device. That is why flag '0' on a device still records one hideBanner call.
  it.each([
    [true, '1', ['banner:ca-app-pub-0000000000000000/1000000001', 'interstitial:ca-app-pub-0000000000000000/1000000002', 'hideBanner']],
    [true, '0', ['hideBanner']],
    [false, '1', []],
  ] as const)('on a device=%s with the flag %s shows %j', async (device, flag, calls) => {
    const bed = await setupScreenTest({ device, stored: { AddMob: flag } });
    const services = TestBed.inject(AppServices);
    services.showBannerAd();
    services.showInterstitialAd();
    services.removeBanner();
    await flushMicrotasks();
    expect(bed.ads.calls).toEqual(calls);
  });
});
