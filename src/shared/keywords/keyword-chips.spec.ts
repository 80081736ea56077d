/*
 * Checks how many chips KeywordChips draws as its list is scrolled, searched or shown without an
 * observer. The fake observer keeps the component's callback, and calling it stands for scrolling
 * to the end. Each step then runs change detection again before counting, because the callback
 * only raises a limit that the template reads.
 */
import { TestBed } from '@angular/core/testing';
import { setupScreenTest } from '../../testing/screen-testing';
import { CHIPS_AT_ONCE, KeywordChips } from './keyword-chips';
import { KeywordRecord } from './keyword-records';

/** Records the observers the chips make, so the test says when the end of the list comes into sight. */
class ObserverFake {
  static made: ObserverFake[] = [];
  observed: Element[] = [];
  disconnected = false;
  /**
   * Takes only the callback; the component's margin option is passed too but ignored here.
   */
  constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {
    ObserverFake.made.push(this);
  }
  observe(element: Element): void {
    this.observed.push(element);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  inSight(): void {
    this.report([{ isIntersecting: true }]);
  }
}

const keywords = (count: number): KeywordRecord[] => Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `k${i + 1}`, activated: 'no-active' }));

describe('KeywordChips', () => {
  beforeEach(() => {
    ObserverFake.made = [];
    vi.stubGlobal('IntersectionObserver', ObserverFake);
  });
  afterEach(() => vi.unstubAllGlobals());

  async function show(list: KeywordRecord[]) {
    await setupScreenTest();
    const fixture = TestBed.createComponent(KeywordChips);
    fixture.componentRef.setInput('keywords', list);
    fixture.componentRef.setInput('restartOn', '');
    fixture.detectChanges();
    await fixture.whenStable();
    const count = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      return (fixture.nativeElement as HTMLElement).querySelectorAll('.keyword-chip').length;
    };
    return { fixture, count };
  }

  it('draws a screenful, then the next one each time the end comes into sight, and starts again on a new search', async () => {
    const { fixture, count } = await show(keywords(70));
    expect(await count()).toBe(CHIPS_AT_ONCE);
    // The last observer made is the live one, since each new limit disconnects the previous
    // observer and makes another.
    ObserverFake.made.at(-1)?.inSight();
    expect(await count()).toBe(2 * CHIPS_AT_ONCE);
    ObserverFake.made.at(-1)?.inSight();
    // The limit is now 90, but slicing 70 keywords at 90 gives 70; the marker at the end then
    // disappears, and with it the reason to observe.
    expect(await count()).toBe(70);
    // With the whole list drawn, no observer is left watching.
    expect(ObserverFake.made.every((observer) => observer.disconnected)).toBe(true);
    fixture.componentRef.setInput('restartOn', 'k');
    // The same 70 keywords are still set: the changed restart value alone brings the limit back to
    // 30.
    expect(await count()).toBe(CHIPS_AT_ONCE);
  });

  it('without an observer, draws every chip', async () => {
    // Has to come before `show`, because the first limit is chosen while the component is built;
    // with no observer it is Infinity, so the slice keeps the whole list.
    vi.stubGlobal('IntersectionObserver', undefined);
    const { count } = await show(keywords(70));
    expect(await count()).toBe(70);
  });
});
