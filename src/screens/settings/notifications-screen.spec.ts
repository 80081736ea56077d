/*
 * Drives the notifications screen through its rendered page and a fake backend, covering paging,
 * how a row looks, what a tap opens, and deletion. Each test starts with open, directly or through
 * openWith, which builds the screen and leaves its page-one request waiting for an answer. From
 * there a test answers a request, lets pending work settle, renders, and only then reads the page.
 * Deletion takes one more step, because its request goes out after "Yes" is pressed in the alert.
 * Request bodies are compared as JSON text, so the order of the fields counts as well as their
 * values.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { EventsBus } from '../../services/events-bus';
import { Completable } from '../../shared/list-screen-behaviour';
import { ScreenTestBed, TEST_TIME_ZONE, createScreen, expectSanitizerWarnings, setupScreenTest } from '../../testing/screen-testing';
import { NotificationItem } from './notification-records';
import { NotificationsScreen } from './notifications-screen';

/**
 * Status 0 together with a ProgressEvent is how HttpClient reports a request that got no response
 * at all, as opposed to an error sent by the server.
 */
const NO_REPLY = { status: 0, statusText: '' };

/** A request body exactly as it must go out: the envelope, then the fields in this order. */
const body = (action: string, fields: Record<string, unknown>) => JSON.stringify({ date_offeset: TEST_TIME_ZONE, action, ...fields });

/**
 * Unread by default, so row(1) shows as "t1*". The overrides are spread last, so an explicit
 * undefined replaces a default too. The id keeps the type it was given, which matters because
 * bodies and navigation parameters are compared exactly.
 */
const row = (text_id: string | number, fields: NotificationItem = {}): NotificationItem => ({
  text_id,
  type: 'news',
  news_id: text_id,
  read: '0',
  img_type: 'img_name',
  image: `${text_id}.jpg`,
  title: `t${text_id}`,
  resource_name: 'Gazette',
  date_added: '2026-12-24T09:00:00Z',
  ...fields,
});
/**
 * Both ends are included: rows(11, 14) has length 14 - 11 + 1 = 4 and gives ids 11, 12, 13 and 14.
 */
const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => row(from + i));

/**
 * Counts the calls instead of setting a flag, so a pager completed twice would show as 2. The
 * count goes through `this`, so complete must be called as a method of this object.
 */
function completable(): Completable & { completed: number } {
  return { completed: 0, complete() { this.completed++; } };
}

describe('NotificationsScreen', () => {
  // These four are assigned by open, so nothing may read them before it has finished.
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<NotificationsScreen>;
  let screen: NotificationsScreen;
  let page: HTMLElement;

  // Advancing by 0 ms lets resolved promises and timers already due run without moving the clock,
  // so tests that measure a delay keep their exact timing.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const render = () => fixture.detectChanges();
  /** What the list shows, in order: the title text of each row, "*" when shaded. */
  const shown = () =>
    [...page.querySelectorAll('.notification-row')].map((item) => `${item.querySelector('.notification-title')?.textContent}${item.classList.contains('un-read') ? '*' : ''}`);

  async function open(options: { online?: boolean; lang?: 'ar' | 'en' } = {}): Promise<void> {
    const lang = options.lang ?? 'en';
    bed = await setupScreenTest({ stored: { devicesId: '[5]', lang }, lang, online: options.online ?? true });
    // Installed after the awaited setup, which runs on the real clock, and before the screen is
    // created, so that timers the screen starts are under the test's control.
    vi.useFakeTimers();
    fixture = createScreen(NotificationsScreen);
    screen = fixture.componentInstance;
    page = fixture.nativeElement as HTMLElement;
    render();
  }

  // Takes the waiting list request whatever its offset: the tests use it for later pages and
  // reloads as well as for the first page.
  function page1(): TestRequest {
    return bed.expectAction('user.php', 'getAllDataNotifications');
  }

  async function openWith(items: NotificationItem[]): Promise<void> {
    await open();
    page1().flush(items);
    await settle();
    render();
  }

  /** Taps "Yes" in the confirmation of a deletion of `item` and gives back the request it sent. */
  async function confirmDelete(item: NotificationItem): Promise<TestRequest> {
    // Awaiting this only brings up the confirmation. The request is sent by the handler of the
    // second button, "Yes", on the newest alert, so it can be expected only after that handler has
    // run.
    await screen.delNotSend(item);
    bed.overlays.alerts.at(-1)?.buttons[1]?.handler?.();
    return bed.expectAction('user.php', 'delNotSend');
  }

  async function reply(request: TestRequest, value: unknown): Promise<void> {
    // The cast is for the compiler alone: replies here include bare numbers, strings and booleans,
    // as a deletion is answered with values such as 1 or false.
    request.flush(value as object);
    await settle();
    render();
  }

  afterEach(() => vi.useRealTimers());

  describe('pages', () => {
    it('asks for page one with the registration read at build, and a next page at the next offset', async () => {
      await open();
      // Changing the stored registration after the screen is built must have no effect: both pages
      // below still carry [5], not [9].
      bed.storage.setObject('devicesId', [9]);
      const first = page1();
      expect(first.request.body).toBe(body('getAllDataNotifications', { aStart: 0, aLimit: 10, lang: 'en', devicesId: [5] }));
      expect(screen.states.loader).toBe(true);
      await reply(first, rows(1, 10));
      expect([screen.doneLoading, screen.moreData, shown().length]).toEqual([true, true, 10]);

      const pager = completable();
      screen.getMoreData(pager);
      const second = page1();
      expect(second.request.body).toBe(body('getAllDataNotifications', { aStart: 10, aLimit: 10, lang: 'en', devicesId: [5] }));
      await reply(second, rows(11, 14));
      // The first page brought 10 rows, the full limit, and left moreData true. This one brings 4,
      // which ends the list: moreData turns false and empty turns true although 14 rows are on
      // show.
      expect([pager.completed, screen.moreData, screen.empty, shown().length]).toEqual([1, false, true, 14]);
      expect(page.querySelector('nv-end-of-list')).not.toBeNull();
    });

    it('shows the same notification twice, each row its own, and the end-of-list text only while online', async () => {
      // Two separate objects with the same key, so a list that merged or tracked rows by id would
      // fail to show three rows.
      await openWith([row(1), row(1), row(2)]);
      expect(shown()).toEqual(['t1*', 't1*', 't2*']);
      screen.getMoreData(completable());
      await reply(page1(), []);
      expect(page.querySelector('nv-end-of-list')).not.toBeNull();
      TestBed.inject(EventsBus).publish('netWorkSetting', false);
      screen.watchConnectivity();
      TestBed.inject(EventsBus).publish('netWorkSetting', false);
      render();
      expect([page.querySelector('nv-end-of-list'), page.querySelector('nv-offline-toolbar') !== null]).toEqual([null, true]);
    });

    it('a first page lost in transport shows the no-internet panel; reconnecting reloads it 4000 ms later', async () => {
      await open();
      page1().error(new ProgressEvent('error'), NO_REPLY);
      await settle();
      render();
      expect(page.querySelector('nv-state-panels .no-internet')).not.toBeNull();
      // Ionic calls this hook once a page has been entered. Here it is called by hand, before the
      // reconnect event is published.
      screen.ionViewDidEnter();
      TestBed.inject(EventsBus).publish('netWorkSetting', true);
      // Stops one millisecond short, so the two steps together fix the delay at exactly 3999 + 1 =
      // 4000 ms.
      await vi.advanceTimersByTimeAsync(3999);
      expect(bed.takeAll()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.takeAll().map((request) => request.action)).toEqual(['getAllDataNotifications']);
    });
  });

  describe('a row', () => {
    // Only the string "0" counts as unread; the number 0 and a missing field are both drawn as
    // read.
    it.each([
      ['"0"', '0', true],
      ['"1"', '1', false],
      ['the number 0', 0, false],
      ['no read field', undefined, false],
    ])('read %s: shaded %s', async (_case, read, shaded) => {
      await openWith([row(1, { read })]);
      expect(page.querySelector('.notification-row')?.classList.contains('un-read')).toBe(shaded);
    });

    it.each([
      ['img_url', 'https://pics.test/a.jpg', 'https://pics.test/a.jpg'],
      ['img_name', 'a.jpg', '/uploads/news/a.jpg'],
      ['', 'a.jpg', null],
      ['video', 'a.jpg', null],
    ])('img_type %j: picture %s', async (img_type, image, address) => {
      await openWith([row(1, { img_type, image })]);
      // Bracket access lets the test call a member that is not public while keeping its type
      // checked.
      expect(screen['newsImageUrl'](screen.dataInfo[0])).toBe(address);
      expect(page.querySelector('img.card-img') !== null).toBe(address !== null);
    });

    it('shows the title as sanitised HTML, the source as text, and the time ago', async () => {
      // Set up before the rows are drawn, because Angular logs its warning while it sanitises the
      // title during rendering.
      const warn = expectSanitizerWarnings();
      const title = 'Big <strong>news</strong><script>window.hit = 1</script><img src="x" onerror="window.hit = 2">';
      await openWith([row(1, { title, resource_name: '<b>Gazette</b>', date_added: new Date(Date.now() - 3 * 3600_000).toISOString() })]);
      const title_ = page.querySelector('.notification-title');
      expect(title_?.querySelector('strong')?.textContent).toBe('news');
      expect(title_?.querySelector('script, [onerror]')).toBeNull();
      expect(page.querySelector('.resource-name')?.textContent).toBe('<b>Gazette</b>');
      // The date lies 3 × 3,600,000 ms in the past, and the expected text is Arabic for "3 hours
      // ago".
      expect(page.querySelector('.time-ago')?.textContent?.trim()).toBe('منذ 3 ساعات');
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('sanitizing HTML stripped some content'));
    });

    it('a link in a title shows as its text only, and a tap on it is the row’s', async () => {
      await openWith([row(1, { title: '<a href="https://site.test/">link</a>' })]);
      const title = page.querySelector('.notification-title') as HTMLElement;
      expect([title.querySelector('a'), title.textContent]).toEqual([null, 'link']);
      // The event has to bubble to reach the row's own click handling from the title inside it.
      title.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      await settle();
      expect(bed.browser.opened).toEqual([]);
      expect(bed.navigation.calls).toEqual([{ op: 'pushFrom', screen: 'NewsDetailsScreen', params: { id: 1 } }]);
    });
  });

  describe('GoDetails', () => {
    // For "news" and "notfication" the target id is text_id. For "reply" the article is news_id
    // and text_id becomes replyId, so '12' and '3' swap roles. Any other type, including the
    // spelling "notification", opens nothing, yet the row is still marked read.
    it.each([
      ['news', { type: 'news', text_id: '7', news_id: '3' }, [{ op: 'pushFrom', screen: 'NewsDetailsScreen', params: { id: '7' } }]],
      ['reply', { type: 'reply', text_id: '12', news_id: '3' }, [{ op: 'pushFrom', screen: 'NewsDetailsScreen', params: { id: '3', replyId: '12' } }]],
      ['notfication', { type: 'notfication', text_id: 8, news_id: null }, [{ op: 'pushFrom', screen: 'NotificationDetailsScreen', params: { id: 8 } }]],
      ['another type', { type: 'notification', text_id: 8 }, []],
      ['no type', { type: undefined, text_id: 8 }, []],
    ])('%s: marks the row read in place, tells the server nothing, opens its target', async (_case, fields, calls) => {
      await openWith([row(1, fields as NotificationItem), row(2)]);
      (page.querySelector('.notification-row') as HTMLElement).click();
      render();
      expect(shown()).toEqual([`${'t1'}`, 't2*']);
      expect(screen.dataInfo[0]?.read).toBe('1');
      expect(bed.navigation.calls).toEqual(calls);
      expect(bed.takeAll()).toEqual([]);
    });
  });

  describe('delete', () => {
    it('asks in the current language; "No" sends nothing', async () => {
      await openWith([row(1)]);
      await screen.delNotSend(screen.dataInfo[0] as NotificationItem);
      const [alert] = bed.overlays.alerts;
      expect([alert?.header, alert?.message, alert?.buttons.map((button) => [button.text, button.role])]).toEqual([
        'Attention !!!',
        'Do you want to delete',
        [['No', 'cancel'], ['Yes', undefined]],
      ]);
      // "No" needs no handler, since its cancel role is enough to close the alert.
      expect(alert?.buttons[0]?.handler).toBeUndefined();
      expect(bed.takeAll()).toEqual([]);
    });

    it('asks in Arabic on an Arabic device', async () => {
      await open({ lang: 'ar' });
      // The page-one request is left unanswered: the question depends on the row passed in, not on
      // a loaded list.
      await screen.delNotSend(row(1));
      const [alert] = bed.overlays.alerts;
      expect([alert?.header, alert?.message, alert?.buttons.map((button) => button.text)]).toEqual(['تنبيه !!!', 'هل تريد أن تحذف', ['لا', 'نعم']]);
    });

    // The row goes when the reply is 1, "1" or true and stays for 0 or false. Either way a reply
    // has arrived, so the offline flag is cleared and no toast appears.
    it.each([
      ['1', 1, ['t2*']],
      ['"1"', '1', ['t2*']],
      ['true', true, ['t2*']],
      ['0', 0, ['t1*', 't2*']],
      ['false', false, ['t1*', 't2*']],
    ])('a reply %s: the list shows %j, offline flag cleared', async (_case, value, after) => {
      await openWith([row(1, { text_id: '1' }), row(2)]);
      // Raised by hand so that finding it false afterwards proves the deletion's reply cleared it.
      screen.NoInternet = true;
      const request = await confirmDelete(screen.dataInfo[0] as NotificationItem);
      expect(request.request.body).toBe(body('delNotSend', { type: 'news', text_id: '1', devicesId: [5] }));
      await reply(request, value);
      expect([shown(), screen.NoInternet, bed.overlays.toasts]).toEqual([after, false, []]);
    });

    it('no reply sets NoInternet and keeps the row', async () => {
      await openWith([row(1), row(2)]);
      const request = await confirmDelete(screen.dataInfo[0] as NotificationItem);
      request.error(new ProgressEvent('error'), NO_REPLY);
      await settle();
      render();
      expect([shown(), screen.NoInternet, page.querySelector('nv-offline-toolbar') !== null]).toEqual([['t1*', 't2*'], true, true]);
    });

    it('deleting the last row shows the no-content panel', async () => {
      await openWith([row(1)]);
      await reply(await confirmDelete(screen.dataInfo[0] as NotificationItem), 1);
      expect(page.querySelector('nv-state-panels .no-content')).not.toBeNull();
    });

    it('replies in reverse order, and one after a reload, each remove only their own row', async () => {
      // Reused for the first row and spread into the fourth, giving two rows with equal fields but
      // separate identities.
      const repeated = row(1);
      await openWith([repeated, row(2), row(3), { ...repeated }, row(4)]);
      const [first, , third, copy] = screen.dataInfo as NotificationItem[];
      await screen.delNotSend(first as NotificationItem);
      await screen.delNotSend(third as NotificationItem);
      bed.overlays.alerts[0]?.buttons[1]?.handler?.();
      bed.overlays.alerts[1]?.buttons[1]?.handler?.();
      const [toFirst, toThird] = bed.takeAll();
      // Answered against the order of sending: t1 t2 t3 t1 t4 first loses t3, then the leading t1,
      // leaving t2 t1 t4.
      await reply(toThird.request, 1);
      await reply(toFirst.request, 1);
      expect(shown()).toEqual(['t2*', 't1*', 't4*']);
      // Compares identity, not content: the surviving t1 must be the copy, which a removal by key
      // could not guarantee.
      expect(screen.dataInfo[1]).toBe(copy);

      const late = await confirmDelete(screen.dataInfo[0] as NotificationItem);
      screen.getAllData(completable());
      // The reload puts a new object for t2 at the same position. The late reply belongs to the
      // old object, so a removal by key or by position would wrongly drop the new row.
      await reply(page1(), [row(2), row(5)]);
      await reply(late, 1);
      expect(shown()).toEqual(['t2*', 't5*']);
    });

    it('later pages carry the deleted row’s key on the record the deletion started; the offset stays', async () => {
      await openWith(rows(1, 10));
      // This row is not one of those listed, and the reply 0 removes nothing. The deletion still
      // leaves its type, text_id and devicesId on the record that later list requests extend,
      // which is why those fields come first in the next body.
      await reply(await confirmDelete(row(3, { type: 'reply', text_id: 33 })), 0);
      screen.getMoreData(completable());
      expect(page1().request.body).toBe(
        body('getAllDataNotifications', { type: 'reply', text_id: 33, devicesId: [5], aStart: 10, aLimit: 10, lang: 'en' }),
      );
      await reply(await confirmDelete(screen.dataInfo[0] as NotificationItem), 1);
      screen.getAllData(completable());
      // A reload starts again at offset 0 but still carries the key of the latest deletion, now
      // news and 1 in place of reply and 33.
      expect(page1().request.body).toBe(body('getAllDataNotifications', { type: 'news', text_id: 1, devicesId: [5], aStart: 0, aLimit: 10, lang: 'en' }));
    });
  });
});
