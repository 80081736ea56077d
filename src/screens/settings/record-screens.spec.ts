/*
 * Runs one shared suite over two screens that each load a single record by id and show it as a
 * title, a heading and an HTML body. The case table supplies the component, the request's action
 * and the texts to expect. Each test calls `open`, which refills the shared `bed`, `fixture`,
 * `screen` and `page`, then answers the pending request by hand and awaits `settle` before it
 * reads the DOM or the screen's `states`.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EventsBus } from '../../services/events-bus';
import { RecordScreenBehaviour } from '../../shared/screen-behaviour';
import { ScreenTestBed, TEST_TIME_ZONE, createScreen, expectSanitizerWarnings, setupScreenTest } from '../../testing/screen-testing';
import { DetailsScreen } from './details-screen';
import { NotificationDetailsScreen } from './notification-details-screen';

/**
 * Status 0 is how Angular's HttpClient reports a request that got no HTTP response, so this stands
 * for a lost connection and not for a server error.
 */
const NO_REPLY = { status: 0, statusText: '' };
/**
 * Bodies are compared as text, so the order of the keys counts too: for id 8 in English the fields
 * after the action must be `"id":8,"lang":"en"`.
 */
const body = (action: string, fields: Record<string, unknown>) => JSON.stringify({ date_offeset: TEST_TIME_ZONE, action, ...fields });

interface Case {
  name: string;
  component: Type<RecordScreenBehaviour<{ id?: unknown }>>;
  action: string;
  /**
   * Sent exactly as given: the number 8 and the text '1' serialize differently, and the body check
   * tells them apart.
   */
  id: unknown;
  record: Record<string, unknown>;
  /** The same record with a script in its HTML. */
  hostile: Record<string, unknown>;
  /** What the header and the heading read once the record is there. */
  title: string;
  heading: string;
}

/**
 * The first screen has a fixed title, since its record carries none; the second takes title and
 * heading from the record. Tests that look at the title before or without a record therefore
 * branch on 'Navora'.
 */
const CASES: Case[] = [
  {
    name: 'NotificationDetailsScreen',
    component: NotificationDetailsScreen,
    action: 'getNotificationById',
    id: 8,
    record: { id: 8, msg: '<p>Hello <strong>you</strong></p>' },
    hostile: { id: 8, msg: '<p>Hello <strong>you</strong></p><script>window.hit = 1</script>' },
    title: 'Navora',
    heading: 'Navora',
  },
  {
    name: 'DetailsScreen',
    component: DetailsScreen,
    action: 'getPagesById',
    id: '1',
    record: { id: 1, title: 'Usage policy', desc: '<p>Hello <strong>you</strong></p>' },
    hostile: { id: 1, title: 'Usage policy', desc: '<p>Hello <strong>you</strong></p><script>window.hit = 1</script>' },
    title: 'Usage policy',
    heading: 'Usage policy',
  },
];

describe.each(CASES)('$name', ({ component, action, id, record, hostile, title, heading }) => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<RecordScreenBehaviour<{ id?: unknown }>>;
  let screen: RecordScreenBehaviour<{ id?: unknown }>;
  let page: HTMLElement;

  // Fake timers start after the awaited setup but before the screen is created, so the delays the
  // screen starts are under the test's control. The first `detectChanges` runs the init hooks,
  // after which the load request is pending.
  async function open(options: { online?: boolean; lang?: 'ar' | 'en' } = {}): Promise<void> {
    const lang = options.lang ?? 'en';
    bed = await setupScreenTest({ stored: { lang }, lang, online: options.online ?? true });
    vi.useFakeTimers();
    fixture = createScreen(component, { id });
    screen = fixture.componentInstance;
    page = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
  }

  // Advancing by 0 ms lets settled promises and timers that are already due run; only then does
  // rendering show their result.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // Null means the element is missing and '' means it is there but empty, so `toBe('')` also
  // proves that the element exists.
  const text = (selector: string) => page.querySelector(selector)?.textContent?.trim() ?? null;
  const request = () => bed.expectAction('user.php', action);

  // Without this the next test would run its setup on fake timers.
  afterEach(() => vi.useRealTimers());

  it.each([['ar' as const], ['en' as const]])('in %s: sends the id and the language; only the loader shows, then the record', async (lang) => {
    // Installed before the screen opens because the sanitizer warns while the HTML is being
    // rendered.
    const warn = expectSanitizerWarnings();
    await open({ lang });
    const sent = request();
    expect(sent.request.body).toBe(body(action, { id, lang }));
    expect(screen.states.loader).toBe(true);
    expect(text('nv-state-panels')).toBe('');
    // Before the reply only the fixed title can be shown; the other screen's header is still
    // empty.
    expect(text('.page-title')).toBe(title === 'Navora' ? 'Navora' : '');
    sent.flush(hostile);
    await settle();
    expect([text('.page-title'), text('.page-heading')]).toEqual([title, heading]);
    const shown = page.querySelector('.page-body');
    expect(shown?.querySelector('strong')?.textContent).toBe('you');
    expect(shown?.querySelector('script')).toBeNull();
    // The warning shows that the script was removed by Angular's sanitizer and was not merely
    // absent from the reply.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('sanitizing HTML stripped some content'));
  });

  // The id decides: a record full of texts but without one counts as none, and so does a list,
  // even when it holds a valid record.
  it.each([
    ['an empty record', {}],
    ['a record without id', { title: 'x', msg: 'x', desc: 'x' }],
    ['a list', [record]],
    ['a number', 1],
  ])('%s counts as none: the no-content panel and no title', async (_case, reply) => {
    await open();
    request().flush(reply as object);
    await settle();
    expect(page.querySelector('nv-state-panels .no-content')).not.toBeNull();
    expect(page.querySelector('.page-heading')).toBeNull();
    if (title !== 'Navora') expect(text('.page-title')).toBe('');
  });

  // online, transport failure (NoInternet), loaded → toolbar, notOnline, noInternet, loader, noContent, record
  it.each([
    [true, false, true, [false, false, false, false, false, true]],
    [true, false, false, [false, false, false, false, true, false]],
    [true, true, false, [false, false, true, false, false, false]],
    [true, true, true, [true, false, false, false, false, true]],
    [false, true, false, [false, true, false, false, false, false]],
    [false, true, true, [true, false, false, false, false, true]],
  ])('variant R: online %s, NoInternet %s, loaded %s', async (online, noInternet, loaded, expected) => {
    // Loading goes through a real reply, while the two connection flags are set by hand
    // afterwards. In the fourth row a loaded record stays visible with the offline toolbar above
    // it; without a record the same flags give the no-internet panel.
    await open();
    request().flush(loaded ? record : {});
    await settle();
    screen.isOnline = online;
    screen.NoInternet = noInternet;
    const s = screen.states;
    expect([s.offlineToolbar, s.notOnline, s.noInternet, s.loader, s.noContent, s.list]).toEqual(expected);
    expect([s.pullToRefresh, s.pager, s.endOfList]).toEqual([false, false, false]);
  });

  it('a retry sends the same two fields again', async () => {
    await open();
    request().error(new ProgressEvent('error'), NO_REPLY);
    await settle();
    expect(page.querySelector('nv-state-panels .no-internet')).not.toBeNull();
    (page.querySelector('nv-state-panels .no-internet ion-button') as HTMLElement).click();
    expect(request().request.body).toBe(body(action, { id, lang: 'en' }));
    expect(screen.states.loader).toBe(true);
  });

  it('opened offline: the not-online panel; back online, it loads 4000 ms later and shows the record', async () => {
    await open({ online: false });
    request().error(new ProgressEvent('error'), NO_REPLY);
    await settle();
    expect(page.querySelector('nv-state-panels .not-online')).not.toBeNull();
    // Entered twice on purpose: the reconnect below must behave as after a single entry.
    screen.ionViewDidEnter();
    screen.ionViewDidEnter();
    const events = TestBed.inject(EventsBus);
    events.publish('netWorkSetting', true);
    fixture.detectChanges();
    // The connection is back but the delayed load has not started, so for now the screen counts as
    // online without a record.
    expect(page.querySelector('nv-state-panels .no-content')).not.toBeNull();
    // 3999 ms plus 1 ms pins the delay to exactly 4000 ms.
    await vi.advanceTimersByTimeAsync(3999);
    expect(bed.takeAll()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    request().flush(record);
    await settle();
    expect(text('.page-heading')).toBe(heading);

    // With the record shown, another loss and return loads nothing, even after 5000 ms, which is
    // past the delay.
    events.publish('netWorkSetting', false);
    events.publish('netWorkSetting', true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.takeAll()).toEqual([]);
  });
});
