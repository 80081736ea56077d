/*
 * Checks the keyword feed from its requests to its cards: the exact body of each page request, the
 * followed-count toolbar, the way back from the edit modal and how news items are rendered. A
 * device with id 5 that follows keywords 1 and 2 is stored unless a test overrides it. Tests
 * answer the first page through the test bed, then act on the screen and compare page text,
 * requests and navigation calls. Fake timers cover the delayed reload, so nothing here waits in
 * real time.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EventsBus } from '../../services/events-bus';
import { Completable } from '../../shared/list-screen-behaviour';
import { NewsItem } from '../../shared/news/news-records';
import { ScreenTestBed, TEST_TIME_ZONE, createScreen, setupScreenTest } from '../../testing/screen-testing';
import { KeywordsScreen } from './keywords-screen';

const STORED = { devicesId: '[5]', lang: 'en', keywordsId: '[1,2]' };
const ORDER = 'date_added DESC';

/**
 * Compared as text, so these expectations pin the order of the fields as well as their values.
 */
const body = (action: string, fields: Record<string, unknown>) => JSON.stringify({ date_offeset: TEST_TIME_ZONE, action, ...fields });
/**
 * Leaves the keywordsName key out when no value is given. The cast lets a test pass something that
 * is not a list, as a server reply might.
 */
const news = (id: number | string, keywordsName?: unknown): NewsItem => ({
  id,
  title: `t${id}`,
  img_type: 'img_name',
  image: `${id}.jpg`,
  urgent: '1',
  date_added: '2026-12-24T09:00:00Z',
  resourceInfo: { img: 's.png', name: 'Gazette', lang_code: 'ar' },
  ...(keywordsName === undefined ? {} : { keywordsName: keywordsName as string[] }),
});
/**
 * Both ends are included: items(11, 14) gives four items, 11 to 14.
 */
const items = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => news(from + i, ['k']));

/**
 * Stands in for a refresher or pager and counts complete() calls, so a missing call and a repeated
 * one both show up.
 */
function completable(): Completable & { completed: number } {
  return { completed: 0, complete() { this.completed++; } };
}

describe('KeywordsScreen', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<KeywordsScreen>;
  let screen: KeywordsScreen;

  const page = () => fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  const titles = () => [...page().querySelectorAll('nv-news-card .card-title')].map((title) => title.textContent?.trim());
  const toolbar = () => page().querySelector('.followed-count')?.textContent?.trim();

  async function open(extra: Record<string, string | undefined> = {}): Promise<void> {
    // An undefined override drops the key, which is how a list that was never stored is set up.
    const values = Object.entries({ ...STORED, ...extra }).filter((entry): entry is [string, string] => entry[1] !== undefined);
    bed = await setupScreenTest({ lang: 'en', stored: Object.fromEntries(values) });
    vi.useFakeTimers();
    fixture = createScreen(KeywordsScreen);
    screen = fixture.componentInstance;
    fixture.detectChanges();
  }

  async function openWith(list: NewsItem[], extra: Record<string, string | undefined> = {}): Promise<void> {
    await open(extra);
    bed.expectAction('keywords.php', 'getAllDataNews').flush(list);
    await settle();
  }

  afterEach(() => vi.useRealTimers());

  describe('request record', () => {
    it('the first page carries no devicesId; the entry count puts it last, and every later page carries it', async () => {
      await open();
      screen.ionViewDidEnter();
      // With keywordsUserId never stored, the request carries {} for it and not an empty array.
      const first = { aStart: 0, aLimit: 10, lang: 'en', keywordsId: [1, 2], keywordsUserId: {}, OrderBy: ORDER };
      const [page1, count] = bed.takeAll();
      // The count request is expected to have devicesId as its last field. Page two below has it
      // in the same place, though page one was sent without it.
      expect([page1.body, count.body]).toEqual([body('getAllDataNews', first), body('getCountUnRaedNotSend', { ...first, devicesId: [5] })]);
      page1.request.flush(items(1, 10));
      await settle();

      // Each page reads the lists again, and costs one request.
      bed.storage.setObject('keywordsUserId', [9]);
      const pager = completable();
      screen.getMoreData(pager);
      const sent = bed.takeAll();
      expect(sent.map((request) => request.body)).toEqual([
        body('getAllDataNews', { ...first, aStart: 10, keywordsUserId: [9], devicesId: [5] }),
      ]);
      sent[0].request.flush(items(11, 14));
      await settle();
      // Page two brings 4 items against a limit of 10, so the feed has ended: 10 + 4 = 14 titles,
      // the end marker shown and the pager gone. The pager still has to be completed once.
      expect([titles().length, pager.completed, page().querySelector('nv-end-of-list') !== null, page().querySelector('nv-infinite-pager')]).toEqual([
        14,
        1,
        true,
        null,
      ]);
    });

    it('a pull reloads page one without the loader', async () => {
      await openWith(items(1, 10));
      const refresher = completable();
      screen.getAllData(refresher);
      // Checked before the reply arrives: the flag stays true during a pull, so the present items
      // are not swapped for the loader.
      expect(screen.doneLoading).toBe(true);
      bed.expectAction('keywords.php', 'getAllDataNews').flush([news(30)]);
      await settle();
      expect([titles(), refresher.completed]).toEqual([['t30'], 1]);
    });

    it('reloads an empty feed 4000 ms after connectivity returns, with the unread count', async () => {
      await openWith([]);
      screen.ionViewDidEnter();
      // Clears the requests made on entry, so the checks below see those of the reconnect alone.
      bed.takeAll();
      TestBed.inject(EventsBus).publish('netWorkSetting', true);
      await vi.advanceTimersByTimeAsync(3999);
      expect(bed.takeAll()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.takeAll().map((request) => request.action)).toEqual(['getAllDataNews', 'getCountUnRaedNotSend']);
    });
  });

  describe('the keywords toolbar', () => {
    it.each([
      ['keywordsUserId never stored', '[1,2,3]', undefined, 3],
      ['both lists', '[1]', '[4,5]', 3],
      ['nothing stored', undefined, undefined, 0],
      ['a list that is no list', '{"a":1}', '[4]', 1],
    ])('%s (%s and %s) counts %i', async (_case, keywordsId, keywordsUserId, count) => {
      await openWith([], { keywordsId, keywordsUserId });
      expect(toolbar()).toBe(`انت تتابع ( ${count} ) كلمات مفتاحية`);
    });

    it('follows the stored lists at each entry', async () => {
      await openWith(items(1, 3));
      // Storage changes while the screen is open, and the next entry has to pick it up: 2 stored
      // keywords plus 2 new ones make 4.
      bed.storage.setObject('keywordsUserId', [7, 8]);
      screen.ionViewDidEnter();
      fixture.detectChanges();
      expect(toolbar()).toBe('انت تتابع ( 4 ) كلمات مفتاحية');
    });

    it.each([
      ['one keyword still followed', '[3]', '[]', 'reload'],
      ['nothing followed', '[]', '[]', 'chooser'],
    ])('the modal closes with %s', async (_case, keywordsId, keywordsUserId, outcome) => {
      await openWith(items(1, 3));
      screen.ionViewDidEnter();
      bed.takeAll();
      // The modal returns the same empty list in both cases, so the outcome can come only from the
      // stored lists set below.
      bed.navigation.modalResult = [];
      bed.storage.set('keywordsId', keywordsId);
      bed.storage.set('keywordsUserId', keywordsUserId);
      (page().querySelector('.keywords-bar') as HTMLElement).click();
      await settle();
      expect(bed.navigation.calls[0]).toEqual({ op: 'presentModal', screen: 'EditKeywordsScreen' });
      if (outcome === 'chooser') {
        expect(bed.navigation.calls[1]).toEqual({ op: 'setRootFrom', screen: 'ForYouScreen' });
        // With nothing followed the tab goes to the chooser, and no feed request may be sent on
        // the way.
        expect(bed.takeAll()).toEqual([]);
      } else {
        expect(bed.navigation.calls).toHaveLength(1);
        expect([toolbar(), page().querySelector('.state-panel.loader') !== null]).toEqual(['انت تتابع ( 1 ) كلمات مفتاحية', true]);
        const [reload] = bed.takeAll();
        expect(JSON.parse(reload.body)).toMatchObject({ aStart: 0, keywordsId: [3], keywordsUserId: [] });
      }
    });
  });

  describe('cards', () => {
    it('show their keyword names as labels, no urgent badge, and each id once', async () => {
      // The second item with the number 1 is dropped, while the text '1' counts as a different id
      // and stays, hence the closing t1 among the four titles. The name with tags has to appear as
      // plain text, and a keywordsName that is missing, empty or no list gives no labels.
      await openWith([news(1, ['Economy', '<b>x</b>']), news(2), news(3, []), news(1, ['again']), news('1', 'not a list')]);
      const cards = [...page().querySelectorAll('nv-news-card')];
      expect(cards.map((card) => [...card.querySelectorAll('.card-label')].map((label) => label.textContent))).toEqual([['Economy', '<b>x</b>'], [], [], []]);
      expect(page().querySelector('nv-urgent-badge, .card-label b')).toBeNull();
      expect(titles()).toEqual(['t1', 't2', 't3', 't1']);
    });

    it('a tap opens the item in the tab', async () => {
      await openWith([news(41)]);
      (page().querySelector('nv-news-card') as HTMLElement).click();
      expect(bed.navigation.calls).toEqual([{ op: 'pushFrom', screen: 'NewsDetailsScreen', params: { id: 41 } }]);
    });
  });
});
