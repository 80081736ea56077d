/*
 * Runs the category list against a fake backend and checks what each load sends, which rows a
 * reply turns into, what a tap pushes and how the list comes back after a lost connection. Every
 * test starts with `open`, which creates the screen and leaves its first request waiting; `answer`
 * then flushes that request and renders the outcome. The bed, fixture, screen and page element are
 * shared variables that `open` fills anew, so nothing can use them before it has run. Timers are
 * fake from then on, so the reconnect delay passes only when a test advances the clock.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EventsBus } from '../../services/events-bus';
import { ScreenTestBed, TEST_TIME_ZONE, createScreen, setupScreenTest } from '../../testing/screen-testing';
import { ResourcesListScreen } from './resources-list-screen';

const NO_REPLY = { status: 0, statusText: '' };
const LOOKUP = JSON.stringify({ geoplugin_countryCode: 'EG' });
const CATEGORIES = [
  { id: 1, name: 'General <i>news</i>', img: 'cat-1.svg' },
  { id: '2', name: 'Sports', img: '' },
];
/**
 * Bodies are compared as text, so key order counts: these two keys first, then the fields in the
 * order the test lists them.
 */
const body = (fields: Record<string, unknown>) => JSON.stringify({ date_offeset: TEST_TIME_ZONE, action: 'getCatsParent', ...fields });

describe('ResourcesListScreen', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<ResourcesListScreen>;
  let screen: ResourcesListScreen;
  let page: HTMLElement;

  const settle = async () => {
    // Advancing by 0 ms lets pending promises finish without using up any of the reconnect delay.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  const rows = () => [...page.querySelectorAll('ion-item')].map((item) => item.textContent?.trim());

  async function open(stored: Record<string, string> = { IPAddress: LOOKUP }): Promise<void> {
    bed = await setupScreenTest({ lang: 'en', stored: { lang: 'en', ...stored } });
    // The clock is faked after the awaited setup but before the screen exists, so timers the
    // screen starts are under the test's control.
    vi.useFakeTimers();
    fixture = createScreen(ResourcesListScreen);
    screen = fixture.componentInstance;
    page = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    // The fixture fires Angular's hooks but not Ionic's, so the entry hook that starts the
    // connectivity watch is called by hand.
    screen.ionViewDidEnter();
  }

  async function answer(reply: object | string): Promise<void> {
    bed.expectAction('categories.php', 'getCatsParent').flush(reply);
    await settle();
  }

  afterEach(() => vi.useRealTimers());

  it('sends parent as the number 0, and code only while a lookup is stored, read again at each load', async () => {
    await open({});
    // Without a lookup `code` is undefined, and JSON leaves undefined fields out of the body.
    expect(bed.expectAction('categories.php', 'getCatsParent').request.body).toBe(body({ lang: 'en', parent: 0 }));
    bed.storage.set('IPAddress', LOOKUP);
    screen.getCatsParent();
    expect(bed.expectAction('categories.php', 'getCatsParent').request.body).toBe(body({ lang: 'en', code: 'EG', parent: 0 }));
  });

  it('shows the my-sources row and the categories as text, with their thumbs, and pushes their screens', async () => {
    await open();
    await answer(CATEGORIES);
    expect(rows()).toEqual(['مصادري', 'General <i>news</i>', 'Sports']);
    expect(page.querySelector('ion-item i')).toBeNull();
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('تعديل المصادر');
    // Only the first category names an image; the empty `img` of the second must give no thumb,
    // hence one.
    const thumbs = page.querySelectorAll('ion-item.category img.category-thumb');
    expect(thumbs).toHaveLength(1);
    // The chevron: the item's detail icon, which Ionic turns with the reading direction.
    expect([...page.querySelectorAll('ion-item')].map((item) => (item as HTMLIonItemElement).detail)).toEqual([true, true, true]);
    (page.querySelector('ion-item.my-sources') as HTMLElement).click();
    (page.querySelectorAll<HTMLElement>('ion-item.category')[1] as HTMLElement).click();
    expect(bed.navigation.calls).toEqual([
      { op: 'pushFrom', screen: 'MySourcesScreen' },
      { op: 'pushFrom', screen: 'EditSourcesScreen', params: { id: '2', name: 'Sports' } },
    ]);
  });

  it.each([
    ['an empty list', []],
    ['a record', { error: 'x' }],
    ['a text', 'oops'],
  ])('takes %s as no categories: the no-content panel without the my-sources row', async (_case, reply) => {
    await open();
    await answer(reply);
    expect(screen.dataInfo).toEqual([]);
    expect(rows()).toEqual([]);
    expect(page.querySelector('.state-panel.no-content')).not.toBeNull();
  });

  it('a transport failure shows the no-internet panel; the connection back reloads after 4000 ms', async () => {
    await open();
    bed.expectAction('categories.php', 'getCatsParent').error(new ProgressEvent('error'), NO_REPLY);
    await settle();
    expect(page.querySelector('.state-panel.no-internet')).not.toBeNull();
    TestBed.inject(EventsBus).publish('netWorkSetting', true);
    await vi.advanceTimersByTimeAsync(4000);
    await answer(CATEGORIES);
    expect(rows()).toHaveLength(3);
    // Three rows are showing now, so a second connection event must not reload; 5000 ms goes past
    // the 4000 ms delay to prove it.
    TestBed.inject(EventsBus).publish('netWorkSetting', true);
    await vi.advanceTimersByTimeAsync(5000);
    bed.http.expectNone(() => true);
  });
});
