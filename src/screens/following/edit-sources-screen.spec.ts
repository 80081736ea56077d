/*
 * Drives the source editing screen through its rendered page, with backend replies supplied by
 * hand and a fake clock. Each case opens the screen over stored values, answers the tree request,
 * taps buttons or calls the search, and then compares the tree, the stored follow list, the cached
 * tree and the published events. Tree states are compared as one compact string, so a change in an
 * unrelated node fails the case too. The fixture variables are shared by the cases and refilled by
 * open, which has to run before any tap or lookup.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { EventsBus } from '../../services/events-bus';
import { SourceCategoryTree } from '../../shared/sources/source-records';
import { ScreenTestBed, TEST_TIME_ZONE, createScreen, setupScreenTest } from '../../testing/screen-testing';
import { smallTree, treeStates } from '../../testing/source-tree-testing';
import { EditSourcesScreen } from './edit-sources-screen';

/**
 * Status 0 is how Angular's HTTP client reports that no response arrived, as opposed to a server
 * answer with an error code.
 */
const NO_REPLY = { status: 0, statusText: '' };
const VERSION = 'app_android_1_1_5';
/**
 * The tree's start state, where C stands for a Cancel look and F for Follow, and square brackets
 * hold a group's followed ids. Parentheses enclose a sub-category and the bar divides the
 * categories. Here the first category follows source 1 but not 2 or 3 and ends with an empty
 * sub-category, while the second holds the unfollowed source 4.
 */
const START = 'C[1] (C[1] 1C 2F) (F[] 3F) (F[]) | F[] (F[] 4F)';
/**
 * Bodies are compared as strings, so the order of the fields counts: the time zone and the action
 * come first, then the fields in the order given.
 */
const body = (action: string, fields: Record<string, unknown>) => JSON.stringify({ date_offeset: TEST_TIME_ZONE, action, ...fields });

describe('EditSourcesScreen', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<EditSourcesScreen>;
  let screen: EditSourcesScreen;
  let page: HTMLElement;
  let published: boolean[];

  // Advancing by zero lets pending promises and timers already due run without moving the clock,
  // and the redraw afterwards brings the page up to date with the outcome.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };

  // Stored values are JSON text, and those passed in override the defaults, which have source 1
  // followed. The event subscription is made before the screen exists, so no early event is
  // missed. Passing null for the tree leaves the first request unanswered, for cases that inspect
  // it or make it fail.
  async function open(tree: SourceCategoryTree | null = smallTree(), stored: Record<string, string> = {}): Promise<void> {
    bed = await setupScreenTest({ lang: 'en', stored: { devicesId: '[5]', lang: 'en', resourcesId: '[1]', ...stored } });
    vi.useFakeTimers();
    published = [];
    TestBed.inject(EventsBus).subscribe('toggleResource', (changed) => published.push(changed));
    fixture = createScreen(EditSourcesScreen, { id: 1, name: 'General <b>news</b>' });
    screen = fixture.componentInstance;
    page = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    if (tree) {
      bed.expectAction('resources.php', 'getResources').flush(tree);
      await settle();
    }
  }

  // Throwing on a missing element makes a case fail with the selector and index it looked for,
  // instead of a null error at the click.
  const button = (selector: string, index = 0): HTMLElement => {
    const found = page.querySelectorAll<HTMLElement>(selector)[index];
    if (!found) throw new Error(`no ${selector} #${index}`);
    return found;
  };
  // Sources are found by id, but groups by their position among the buttons now on the page. The
  // empty sub-category has no button, so sub-heading index 2 is Sport, not Magazines, and a search
  // that removes buttons shifts the indexes further.
  const taps = {
    source: (id: number) => button(`.source-row[data-id="${id}"] button`),
    sub: (index: number) => button('.sub-heading button', index),
    category: (index: number) => button('.all-sources button', index),
  };
  function tap(target: HTMLElement): void {
    target.click();
    fixture.detectChanges();
  }
  // Picks out the request by its action and leaves it open, so each case decides when and how it
  // is answered.
  const pending = (action: string): TestRequest => bed.expectAction('resources.php', action);
  const stored = () => bed.storage.getObject('resourcesId');

  // The fake clock is installed in open for each case, so it has to be taken down again or it
  // would leak into later tests.
  afterEach(() => vi.useRealTimers());

  describe('loading', () => {
    it('asks for the category tree, shows the title it was given as text, and caches the tree', async () => {
      await open(null);
      const request = pending('getResources');
      expect(request.request.body).toBe(body('getResources', { lang: 'en', id: 1, devicesId: [5] }));
      request.flush(smallTree());
      await settle();
      expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('General <b>news</b>');
      expect(page.querySelector('ion-title b')).toBeNull();
      expect(JSON.parse(bed.storage.get('resourcesInfo') ?? '')).toEqual(smallTree());
      expect(page.querySelector('ion-searchbar')?.getAttribute('placeholder')).toBe('بحث');
    });

    // None of the three replies carries a usable tree. Only the one with an error text leads to a
    // toast, and in every case loading ends without the no-internet state.
    it.each([
      ['an error', { error: 'No_Available_Content' }, ['No Available Content']],
      ['an empty tree', [], []],
      ['a record without error', { status: 1 }, []],
    ])('keeps the tree and the cache on %s', async (_case, reply, toasts) => {
      await open();
      // The successful load in open has already written the cache, so a marker is put there: if
      // the second load wrote anything, the marker would be gone.
      bed.storage.set('resourcesInfo', 'earlier');
      screen.getResourcesTree();
      pending('getResources').flush(reply);
      await settle();
      expect(treeStates(screen.dataInfo)).toBe(START);
      expect(bed.storage.get('resourcesInfo')).toBe('earlier');
      expect(bed.overlays.toastMessages).toEqual(toasts);
      expect([screen.doneLoading, screen.NoInternet]).toEqual([true, false]);
    });

    // The failure is a transport error, and the reload waits for the connection event. Checking at
    // 3999 ms and again one millisecond later pins the delay to exactly 4000 ms, and the repeated
    // request must have the same body as the first.
    it('shows the no-internet panel on a transport failure, and reloads 4000 ms after the connection returns', async () => {
      await open(null);
      screen.ionViewDidEnter();
      pending('getResources').error(new ProgressEvent('error'), NO_REPLY);
      await settle();
      expect(page.querySelector('.state-panel.no-internet')).not.toBeNull();
      TestBed.inject(EventsBus).publish('netWorkSetting', true);
      await vi.advanceTimersByTimeAsync(3999);
      bed.http.expectNone(() => true);
      await vi.advanceTimersByTimeAsync(1);
      expect(pending('getResources').request.body).toBe(body('getResources', { lang: 'en', id: 1, devicesId: [5] }));
    });
  });

  describe('drawing', () => {
    it('draws rows, labels, pictures and the empty sub-category', async () => {
      await open();
      const rows = [...page.querySelectorAll('.tree-row')].map((row) => row.textContent?.replace(/\s+/g, ' ').trim());
      expect(rows).toEqual([
        'All sources Cancel',
        'Papers Cancel',
        'Alpha Daily Cancel',
        'Beta (Post) follow',
        'Agencies follow',
        'Gamma Wire follow',
        'Magazines',
        'لايوجد محتوى',
        'All sources follow',
        'Sport follow',
        'delta SPORT follow',
      ]);
      expect(taps.category(0).className).toBe('follow button-all btn-remove');
      expect(taps.sub(0).className).toBe('follow button-sub btn-remove');
      expect(taps.source(2).className).toBe('follow btn-add');
      // There are four sub-categories but three buttons, because the one without sources has
      // nothing to follow.
      expect(page.querySelectorAll('.sub-heading button')).toHaveLength(3);
      const picture = page.querySelector<HTMLImageElement>('.source-row img');
      // Either address is accepted, since the picture may still be showing its placeholder when
      // the check runs.
      expect(picture?.getAttribute('src')).toMatch(/preloader\.gif$|resources\/a\.png$/);
    });

    it('draws a category without sub and a sub-category without resources with what there is', async () => {
      // The first category has follow fields but no sub list, and the second has a sub list but no
      // follow fields. The second therefore draws its heading row without a button label, and its
      // sub-category without resources gets the empty row.
      await open([{ resourcesIdAll: [], resourcesId: [], follow: 'btn-add', btText: 'Follow' }, { sub: [{ name: 'Bare' }] }]);
      const rows = [...page.querySelectorAll('.tree-row')].map((row) => row.textContent?.replace(/\s+/g, ' ').trim());
      expect(rows).toEqual(['All sources follow', 'All sources', 'Bare', 'لايوجد محتوى']);
    });

    it('shows names with markup as text', async () => {
      // The markup is put in before the tree is served, so it passes through the normal drawing
      // path. The text must come back character for character, and no script or image element may
      // have been created from it.
      const tree = smallTree();
      tree[0].sub![0].name = '<img src=x onerror="alert(1)">';
      tree[0].sub![0].resources![0].name = '<script>alert(2)</script>';
      await open(tree);
      expect(page.querySelector('.sub-heading .row-text')?.textContent).toBe('<img src=x onerror="alert(1)">');
      expect(page.querySelector('.source-name')?.textContent).toBe('<script>alert(2)</script>');
      expect(page.querySelector('nv-source-tree script, .sub-heading img')).toBeNull();
    });
  });

  describe('toggles', () => {
    // Returns a function because the table below is built before any page exists; the button is
    // looked up only once the case has opened the screen.
    const source = (id: number) => () => taps.source(id);
    // Each row gives the tap, the action it must send, the reply, the resulting tree and the
    // stored list. The reply's info becomes the device's stored list, while resourcesId becomes
    // the list of the tapped group. For example, following Agencies with info [1, 3] and
    // resourcesId [3] stores [1, 3] and leaves that group with [3]. The status only decides
    // whether the looks change, and the text '1' counts as well as the number.
    it.each([
      ['follows a source: its groups turn to Cancel', source(2), 'toggleFollow', { status: 1, info: [1, 2] }, 'C[1,2] (C[1,2] 1C 2C) (F[] 3F) (F[]) | F[] (F[] 4F)', [1, 2]],
      ['unfollows the last followed source: both groups turn to Follow', source(1), 'toggleFollow', { status: '1', info: [] }, 'F[] (F[] 1F 2F) (F[] 3F) (F[]) | F[] (F[] 4F)', []],
      ['follows a sub-category', () => taps.sub(1), 'toggleFollowAll', { status: 1, info: [1, 3], resourcesId: [3] }, 'C[1,3] (C[1] 1C 2F) (C[3] 3C) (F[]) | F[] (F[] 4F)', [1, 3]],
      ['unfollows a sub-category', () => taps.sub(0), 'toggleFollowAll', { status: 1, info: [], resourcesId: [] }, 'F[] (F[] 1F 2F) (F[] 3F) (F[]) | F[] (F[] 4F)', []],
      ['follows a category, leaving the other alone', () => taps.category(1), 'toggleFollowAll', { status: 1, info: [1, 4], resourcesId: [4] }, 'C[1] (C[1] 1C 2F) (F[] 3F) (F[]) | C[4] (C[4] 4C)', [1, 4]],
      ['unfollows a category', () => taps.category(0), 'toggleFollowAll', { status: 1, info: [], resourcesId: [] }, 'F[] (F[] 1F 2F) (F[] 3F) (F[]) | F[] (F[] 4F)', []],
      ['a falsy status changes no look but stores the lists', () => taps.category(1), 'toggleFollowAll', { status: 0, info: [7], resourcesId: [4] }, 'C[1] (C[1] 1C 2F) (F[] 3F) (F[]) | F[4] (F[] 4F)', [7]],
      ['a reply without lists keeps the stored list and the group list', () => taps.sub(1), 'toggleFollowAll', { status: 1 }, 'C[1,3] (C[1] 1C 2F) (C[] 3C) (F[]) | F[] (F[] 4F)', [1]],
      ['a reply whose lists are no lists keeps them too', source(2), 'toggleFollow', { status: 1, info: { 0: 1 } }, 'C[1,2] (C[1,2] 1C 2C) (F[] 3F) (F[]) | F[] (F[] 4F)', [1]],
    ])('%s', async (_case, target, action, reply, states, list) => {
      await open();
      tap(target());
      pending(action).flush(reply);
      await settle();
      expect(treeStates(screen.dataInfo)).toBe(states);
      expect(stored()).toEqual(list);
      // The change event goes out only for a truthy status, even though a falsy one still stores
      // its lists.
      expect(published).toEqual(reply.status ? [true] : []);
      expect(page.querySelector('nv-source-tree ion-spinner')).toBeNull();
    });

    // Starts from a tree with nothing followed, so the Cancel look on the category and on Agencies
    // can come only from source 3. Undoing that one follow must bring both back to Follow.
    it('after an unfollow-all, one source turns its sub-category to Cancel and back', async () => {
      await open();
      tap(taps.category(0));
      pending('toggleFollowAll').flush({ status: 1, info: [], resourcesId: [] });
      await settle();
      tap(taps.source(3));
      pending('toggleFollow').flush({ status: 1, info: [3] });
      await settle();
      expect(treeStates(screen.dataInfo)).toBe('C[3] (F[] 1F 2F) (C[3] 3C) (F[]) | F[] (F[] 4F)');
      tap(taps.source(3));
      pending('toggleFollow').flush({ status: 1, info: [] });
      await settle();
      expect(treeStates(screen.dataInfo)).toBe('F[] (F[] 1F 2F) (F[] 3F) (F[]) | F[] (F[] 4F)');
    });

    // The field order shows which record was sent. The group toggle starts without the f_id of the
    // single toggle before it, but the next single toggle adds to the group's record, so
    // resourcesIdAll and resourcesId are still there and f_id comes last.
    it('sends exact bodies; a single toggle after a group toggle carries the group fields first', async () => {
      await open();
      tap(taps.source(2));
      const first = pending('toggleFollow');
      expect(first.request.body).toBe(body('toggleFollow', { f_id: 2, btText: 'Follow', type: 'resource', devicesId: [5], insert_type: VERSION }));
      first.flush({ status: 1, info: [1, 2] });
      await settle();
      tap(taps.sub(1));
      const group = pending('toggleFollowAll');
      expect(group.request.body).toBe(
        body('toggleFollowAll', { resourcesIdAll: [3], resourcesId: [], btText: 'Follow', type: 'resource', devicesId: [5], insert_type: VERSION }),
      );
      group.flush({ status: 1, info: [1, 2, 3], resourcesId: [3] });
      await settle();
      // The resourcesId expected here is the empty list sent with the group toggle, not the [3]
      // its reply returned. The btText is the label before the tap, so a followed source sends
      // Cancel.
      tap(taps.source(1));
      expect(pending('toggleFollow').request.body).toBe(
        body('toggleFollow', { resourcesIdAll: [3], resourcesId: [], btText: 'Cancel', type: 'resource', devicesId: [5], insert_type: VERSION, f_id: 1 }),
      );
    });

    it('a spinner shows while the toggle runs and the button stays tappable', async () => {
      await open();
      tap(taps.source(2));
      expect(taps.source(2).querySelector('ion-spinner')).not.toBeNull();
      tap(taps.source(2));
      // Two requests are open at once, so they are collected with match, which returns a list,
      // rather than with a helper that looks up one request.
      expect(bed.http.match((request) => JSON.parse(request.body as string).action === 'toggleFollow')).toHaveLength(2);
    });

    // The look does not change until a reply arrives, so both taps send Follow. Each reply must
    // then set the followed state rather than flip it, or the second one would undo the first.
    // Sending the replies in both orders shows that the result doesn't depend on which arrives
    // first.
    it.each([
      ['in order', [0, 1]],
      ['out of order', [1, 0]],
    ])('a double tap on Follow ends followed, replies %s', async (_case, order) => {
      await open();
      tap(taps.source(2));
      tap(taps.source(2));
      const sent = bed.http.match((request) => JSON.parse(request.body as string).action === 'toggleFollow');
      expect(sent.map((request) => JSON.parse(request.request.body as string).btText)).toEqual(['Follow', 'Follow']);
      for (const index of order) sent[index]!.flush({ status: 1, info: [1, 2] });
      await settle();
      expect(treeStates(screen.dataInfo)).toBe('C[1,2] (C[1,2] 1C 2C) (F[] 3F) (F[]) | F[] (F[] 4F)');
      expect(published).toEqual([true, true]);
    });

    // The last two values of a row are the expected no-internet flag and the number of log
    // entries. A lost connection raises the flag and the offline toolbar without logging, while a
    // 500 is logged once and leaves the flag down.
    it.each([
      ['no reply', (request: TestRequest) => request.error(new ProgressEvent('error'), NO_REPLY), true, 0],
      ['a server failure', (request: TestRequest) => request.flush('oops', { status: 500, statusText: 'Server Error' }), false, 1],
    ])('%s stops the spinner and changes nothing else', async (_case, fail, noInternet, logged) => {
      await open();
      tap(taps.sub(0));
      fail(pending('toggleFollowAll'));
      await settle();
      expect(treeStates(screen.dataInfo)).toBe(START);
      expect([screen.NoInternet, stored(), published, bed.log.write.mock.calls.length]).toEqual([noInternet, [1], [], logged]);
      expect(page.querySelector('nv-source-tree ion-spinner')).toBeNull();
      expect(page.querySelector('nv-offline-toolbar') !== null).toBe(noInternet);
    });

    // The reload replaces the tree objects while the toggle is still open. Its reply changes the
    // old nodes, which are no longer drawn, so the new tree keeps its start state, yet the stored
    // follow list still takes the reply's ids.
    it('applies a reply to the nodes that were tapped: a reload in between keeps the new tree', async () => {
      await open();
      tap(taps.source(2));
      screen.getResourcesTree();
      pending('getResources').flush(smallTree());
      await settle();
      pending('toggleFollow').flush({ status: 1, info: [1, 2] });
      await settle();
      expect(treeStates(screen.dataInfo)).toBe(START);
      expect(stored()).toEqual([1, 2]);
    });

    it('keeps the cache in step with each applied change, without spinners', async () => {
      await open();
      tap(taps.category(1));
      pending('toggleFollowAll').flush({ status: 1, info: [1, 4], resourcesId: [4] });
      await settle();
      // The cached text is parsed and compared in the same notation as the live tree, so list and
      // label changes both count. The spinner check keeps passing display state out of the cache.
      const cached = JSON.parse(bed.storage.get('resourcesInfo') ?? '') as SourceCategoryTree;
      expect(treeStates(cached)).toBe('C[1] (C[1] 1C 2F) (F[] 3F) (F[]) | C[4] (C[4] 4C)');
      expect(bed.storage.get('resourcesInfo')).not.toContain('spinner');
    });
  });

  describe('search', () => {
    // Sources that don't match stay in the page with the hidden attribute, so they have to be left
    // out by the selector.
    const shownSources = () => [...page.querySelectorAll('.source-row:not([hidden]) .source-name')].map((name) => name.textContent?.trim());
    const allRows = () => page.querySelectorAll('.all-sources').length;
    const emptyRows = () => page.querySelectorAll('.no-sources').length;

    // The last two numbers are the All sources rows and the empty rows. With 'alpha' one of four
    // sub-categories matches, so three show the empty row. The pattern 'a.*y' would match Alpha
    // Daily as an expression but matches nothing as text, giving four. Blanks alone show every
    // source yet still drop the All sources rows; only an empty text brings those back.
    it.each([
      ['a part of a name', 'alpha', ['Alpha Daily'], 0, 3],
      ['another case', 'SPORT', ['delta SPORT'], 0, 3],
      ['both cases', 'Delta sport', ['delta SPORT'], 0, 3],
      ['a bracket, taken as text', '(', ['Beta (Post)'], 0, 3],
      ['a pattern that is no text of any name', 'a.*y', [], 0, 4],
      ['blanks only', '   ', ['Alpha Daily', 'Beta (Post)', 'Gamma Wire', 'delta SPORT'], 0, 1],
      ['nothing', '', ['Alpha Daily', 'Beta (Post)', 'Gamma Wire', 'delta SPORT'], 2, 1],
    ])('%s (%j)', async (_case, text, names, allSourceRows, emptySubs) => {
      await open();
      screen.getItems(text);
      fixture.detectChanges();
      expect(shownSources()).toEqual(names);
      expect([allRows(), emptyRows()]).toEqual([allSourceRows, emptySubs]);
      // Headings of all four sub-categories stay, whether or not a source below them matches.
      expect(page.querySelectorAll('.sub-heading')).toHaveLength(4);
    });

    it('clearing the bar shows the whole tree with the states of the toggles made meanwhile', async () => {
      await open();
      screen.getItems('gamma');
      fixture.detectChanges();
      // The only sub-category button left: the others show no matching source.
      expect(page.querySelectorAll('.sub-heading button').length).toBe(1);
      // Index 0 is now Agencies, since the button of Papers is gone during this search; without
      // the search the same index would be Papers.
      tap(taps.sub(0));
      pending('toggleFollowAll').flush({ status: 1, info: [1, 3], resourcesId: [3] });
      await settle();
      screen.getItems('');
      fixture.detectChanges();
      expect(shownSources()).toEqual(['Alpha Daily', 'Beta (Post)', 'Gamma Wire', 'delta SPORT']);
      expect(treeStates(screen.dataInfo)).toBe('C[1,3] (C[1] 1C 2F) (C[3] 3C) (F[]) | F[] (F[] 4F)');
      expect(allRows()).toBe(2);
    });

    // With 'beta' only source 2 is visible, but the request must still name both 1 and 2. The
    // reply then unfollows the hidden source 1 as well, which shows once the bar is cleared.
    it('a sub-category toggle during a search changes all its sources, shown or not, as on the server', async () => {
      await open();
      screen.getItems('beta');
      fixture.detectChanges();
      tap(taps.sub(0));
      const request = pending('toggleFollowAll');
      expect(JSON.parse(request.request.body as string).resourcesIdAll).toEqual([1, 2]);
      request.flush({ status: 1, info: [], resourcesId: [] });
      await settle();
      screen.getItems('');
      fixture.detectChanges();
      expect(treeStates(screen.dataInfo)).toBe('F[] (F[] 1F 2F) (F[] 3F) (F[]) | F[] (F[] 4F)');
      expect(taps.source(1).textContent?.trim()).toBe('follow');
    });

    it('searches only the screen own tree, not a cache another category left', async () => {
      await open();
      // Written after the load, so the cache now differs from the screen's tree. A search that
      // read the cache would find Alpha Other instead of Alpha Daily.
      bed.storage.set('resourcesInfo', JSON.stringify([{ sub: [{ name: 'Other', resources: [{ id: 99, name: 'Alpha Other' }] }] }]));
      screen.getItems('alpha');
      fixture.detectChanges();
      expect(shownSources()).toEqual(['Alpha Daily']);
    });
  });
});
