/*
 * Checks the connectivity, loading, timer and teardown rules of the screen base classes through
 * small concrete screens with empty templates. Each test first awaits `build`, which sets up the
 * test bed and then fakes the clock, so delays pass only when the test advances them. A typical
 * request test lets a screen send, answers through `bed`, calls `settle`, and then reads the
 * screen's flags or `states`. `bed` is shared by the tests and replaced by each `build`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventsBus } from '../services/events-bus';
import { ScreenTestBed, setupScreenTest } from '../testing/screen-testing';
import { RecordScreenBehaviour, ScreenBehaviour } from './screen-behaviour';

/**
 * The base leaves `load` abstract. This one counts its calls before sending, so a test can tell
 * how often a reload ran without looking at the requests.
 */
@Component({ selector: 'nv-test-record', template: '', changeDetection: ChangeDetectionStrategy.Eager })
class TestRecordScreen extends RecordScreenBehaviour<{ id?: unknown; title?: string }> {
  loads = 0;
  load(): void {
    this.loads++;
    // `withFields` writes onto the kept record, so a second load sends the same object with `id`
    // and `lang` overwritten in place.
    this.loadRecord('user.php', 'getPagesById', this.withFields({ id: 3, lang: this.lang }));
  }
}

/**
 * Keeps the default "form" variant and opens the protected `post` and `watchNetworkStatus` to the
 * tests.
 */
@Component({ selector: 'nv-test-form', template: '', changeDetection: ChangeDetectionStrategy.Eager })
class TestFormScreen extends ScreenBehaviour {
  send(): void {
    // With no failure callback and no options, only the rule built into `post` acts: it sets the
    // flag or writes the log, and shows no toast.
    this.post('user.php', 'send-mail', { name: 'a' }, () => undefined);
  }
  watchDevice(): void {
    this.watchNetworkStatus();
  }
}

/**
 * Angular's HttpClient reports status 0 when no HTTP response arrived, which is the case that sets
 * `NoInternet`.
 */
const noReply = { status: 0, statusText: '' };
/**
 * Advancing by 0 ms runs timers already due and lets pending promise callbacks finish, so a
 * flushed reply has reached the screen before the next expectation.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the screen base', () => {
  let bed: ScreenTestBed;

  async function build(online = true) {
    bed = await setupScreenTest({ online, stored: { lang: 'en' } });
    // Faked only after the awaited setup, which therefore runs on real timers; screens are created
    // later, so theirs are fake.
    vi.useFakeTimers();
  }

  // Gives the next `build` a real clock for its awaited setup.
  afterEach(() => vi.useRealTimers());

  describe('a record screen', () => {
    it('loads at its first load; a record shows, anything else counts as none', async () => {
      await build();
      const fixture = TestBed.createComponent(TestRecordScreen);
      const screen = fixture.componentInstance;
      // The first drawing runs the first-load hook, as it does in the app.
      fixture.detectChanges();
      expect(screen.states.loader).toBe(true);
      const request = bed.expectAction('user.php', 'getPagesById');
      expect(request.request.body).toBe('{"date_offeset":"Asia/Riyadh","action":"getPagesById","id":3,"lang":"en"}');
      request.flush({ id: 3, title: 'x' });
      await settle();
      expect([screen.loaded, screen.states.list, screen.states.noContent]).toEqual([true, true, false]);
      screen.load();
      // An array is no record, even with a valid one inside: `loadRecord` replaces `dataInfo` with
      // {}, so the record shown before goes too.
      bed.expectAction('user.php', 'getPagesById').flush([{ id: 3 }]);
      await settle();
      expect([screen.loaded, screen.states.noContent, screen.dataInfo]).toEqual([false, true, {}]);
    });

    it.each([
      // online, NoInternet, doneLoading, loaded → toolbar, notOnline, noInternet, loader, noContent, shown
      [true, false, true, true, [false, false, false, false, false, true]],
      [true, true, true, true, [true, false, false, false, false, true]],
      [false, true, true, false, [false, true, false, false, false, false]],
      [true, true, true, false, [false, false, true, false, false, false]],
      [true, false, false, false, [false, false, false, true, false, false]],
      [true, false, true, false, [false, false, false, false, true, false]],
    ])('states: online %s, NoInternet %s, doneLoading %s, loaded %s', async (isOnline, NoInternet, doneLoading, loaded, shown) => {
      await build();
      const screen = TestBed.createComponent(TestRecordScreen).componentInstance;
      // The flags are written directly and nothing is drawn, so the first load never runs to
      // change them. An `id` of 1 makes the shown count 1; {} makes it 0. In the second row
      // `NoInternet` alone therefore brings up the toolbar while the record stays visible.
      Object.assign(screen, { isOnline, NoInternet, doneLoading, dataInfo: loaded ? { id: 1 } : {} });
      const s = screen.states;
      expect([s.offlineToolbar, s.notOnline, s.noInternet, s.loader, s.noContent, s.list]).toEqual(shown);
      // In the loaded rows `pullToRefresh` is false because of the "record" variant; a list
      // showing one item would have it.
      expect([s.pullToRefresh, s.pager, s.endOfList]).toEqual([false, false, false]);
    });

    it('reloads 4000 ms after connectivity returns while empty, never while loaded', async () => {
      await build(false);
      const fixture = TestBed.createComponent(TestRecordScreen);
      const screen = fixture.componentInstance;
      // Drawn as in the app: its first load goes out offline and gets no reply.
      fixture.detectChanges();
      bed.expectAction('user.php', 'getPagesById').error(new ProgressEvent('error'), noReply);
      await settle();
      // The first load has already counted 1; from here the counter holds reloads only.
      screen.loads = 0;
      screen.watchConnectivity();
      // The second call must return early. A second subscription would set a second timer on one
      // event, and the count below would be 2.
      screen.watchConnectivity();
      const events = TestBed.inject(EventsBus);
      events.publish('netWorkSetting', true);
      // One millisecond short of the delay nothing may run; the next step completes the 4000.
      await vi.advanceTimersByTimeAsync(3999);
      expect(screen.loads).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(screen.loads).toBe(1);
      // This reply has an id, so the shown count becomes 1 and the next "online" event sets no
      // reload timer.
      bed.expectAction('user.php', 'getPagesById').flush({ id: 3 });
      await settle();
      events.publish('netWorkSetting', true);
      await vi.advanceTimersByTimeAsync(4000);
      expect(screen.loads).toBe(1);
    });
  });

  describe('timers', () => {
    @Component({ selector: 'nv-test-timers', template: '', changeDetection: ChangeDetectionStrategy.Eager })
    class TestTimersScreen extends ScreenBehaviour {
      readonly fired: string[] = [];
      /**
       * Both timers have the same delay, and timers due together run in the order they were set,
       * so "screen" comes before "outlives".
       */
      start(): void {
        this.later(() => this.fired.push('screen'), 500);
        this.later(() => this.fired.push('outlives'), 500, { outlivesScreen: true });
      }
    }

    it.each([
      ['a screen that still exists, active or not', false, ['screen', 'outlives']],
      ['a screen destroyed before they fire', true, ['outlives']],
    ])('%s: only the timers meant to outlive it fire once it is gone', async (_case, destroyed, fired) => {
      await build();
      const fixture = TestBed.createComponent(TestTimersScreen);
      const screen = fixture.componentInstance;
      screen.start();
      // Destroying clears the timers the screen has recorded. One set with `outlivesScreen` is not
      // recorded, so it still fires.
      if (destroyed) fixture.destroy();
      await vi.advanceTimersByTimeAsync(500);
      expect(screen.fired).toEqual(fired);
    });

    it('a reconnect reload of a destroyed screen loads nothing', async () => {
      await build(false);
      const fixture = TestBed.createComponent(TestRecordScreen);
      fixture.componentInstance.watchConnectivity();
      TestBed.inject(EventsBus).publish('netWorkSetting', true);
      // The reload timer is already running when the screen goes, so this tests that it is
      // cleared. The screen was never drawn, so `loads` starts at 0 with no first load to
      // subtract.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(4000);
      expect(fixture.componentInstance.loads).toBe(0);
    });
  });

  describe('a form screen', () => {
    it('shows only the offline toolbar, on every offline condition', async () => {
      await build(false);
      const screen = TestBed.createComponent(TestFormScreen).componentInstance;
      // Built offline, the screen starts with `isOnline` false and `NoInternet` true. The form
      // variant shows its toolbar without looking at the shown count, which is 0 here.
      expect(screen.states).toEqual(expect.objectContaining({ offlineToolbar: true, notOnline: false, noContent: false, loader: false }));
      screen.isOnline = true;
      // Either flag alone keeps the toolbar up, so both have to change before it goes.
      screen.NoInternet = false;
      expect(screen.states.offlineToolbar).toBe(false);
    });

    it('a reply clears NoInternet, no reply sets it, any other failure only reaches the log', async () => {
      await build();
      const screen = TestBed.createComponent(TestFormScreen).componentInstance;
      screen.send();
      bed.expectAction('user.php', 'send-mail').flush('', noReply);
      await settle();
      expect(screen.NoInternet).toBe(true);
      screen.send();
      bed.expectAction('user.php', 'send-mail').flush({ ok: 1 });
      await settle();
      expect(screen.NoInternet).toBe(false);
      screen.send();
      // A status of 500 proves that the server answered, so `NoInternet` keeps the false left by
      // the reply before it.
      bed.expectAction('user.php', 'send-mail').flush('<html>', { status: 500, statusText: 'x' });
      await settle();
      expect(screen.NoInternet).toBe(false);
      expect(bed.log.write).toHaveBeenCalledWith('user.php send-mail failed', expect.anything());
    });

    it('watches once, follows the device, and drops every subscription when destroyed', async () => {
      await build();
      const fixture = TestBed.createComponent(TestFormScreen);
      const screen = fixture.componentInstance;
      screen.watchDevice();
      screen.watchDevice();
      // One connect and one disconnect listener. Without the guard in `watchNetworkStatus`, the
      // second call would make it 4.
      expect(bed.network.listenerCount).toBe(2);
      bed.network.goOffline();
      expect([screen.isOnline, screen.NoInternet]).toEqual([false, true]);
      bed.network.goOnline();
      expect([screen.isOnline, screen.NoInternet]).toEqual([true, false]);
      fixture.destroy();
      expect(bed.network.listenerCount).toBe(0);
    });

    it('drops its "netWorkSetting" subscription when destroyed', async () => {
      await build();
      const fixture = TestBed.createComponent(TestFormScreen);
      const screen = fixture.componentInstance;
      screen.watchConnectivity();
      fixture.destroy();
      // A subscription still alive would set `isOnline` to false here; the flag staying true shows
      // that it was dropped.
      TestBed.inject(EventsBus).publish('netWorkSetting', false);
      expect(screen.isOnline).toBe(true);
    });
  });
});
