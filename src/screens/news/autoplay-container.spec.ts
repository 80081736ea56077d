/*
 * Drives the autoplay container through a hand-operated visibility observer, since a test DOM has
 * no layout from which real visibility could come. Each test mounts a host with two marked videos,
 * takes the observer that the container made, and reports ratios to it or changes the list of
 * videos. Pause and play are replaced by recorders, so the tests read which video ids were paused
 * or started.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AUTOPLAY_THRESHOLDS, AutoplayContainer, AutoplayVideoMarker } from './autoplay-container';

/** A visibility observer that the test drives: it reports what the test says. */
class FakeIntersectionObserver {
  /**
   * Instances are kept in order of creation, and the setup empties the list so that index 0
   * belongs to the current test.
   */
  static all: FakeIntersectionObserver[] = [];
  readonly observed = new Set<Element>();
  disconnected = false;
  constructor(
    readonly callback: (entries: IntersectionObserverEntry[]) => void,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(target: Element) {
    this.observed.add(target);
  }
  unobserve(target: Element) {
    this.observed.delete(target);
  }
  disconnect() {
    this.disconnected = true;
    this.observed.clear();
  }
  /**
   * The flag follows from the ratio: 0.1 counts as intersecting and 0 does not, which is the flag
   * the container acts on.
   */
  report(target: Element, ratio: number) {
    this.callback([{ target, intersectionRatio: ratio, isIntersecting: ratio > 0 } as IntersectionObserverEntry]);
  }
}

@Component({
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [AutoplayContainer, AutoplayVideoMarker],
  template: `<autoplay-content>
    <div class="list">
      @for (id of ids(); track id) {
        <section><video nvAutoplayVideo [id]="'v' + id"></video></section>
      }
    </div>
  </autoplay-content>`,
})
class Host {
  readonly ids = signal([1, 2]);
}

describe('AutoplayContainer', () => {
  let paused: string[];
  let played: string[];
  const spies: { mockRestore(): void }[] = [];

  beforeEach(() => {
    FakeIntersectionObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    paused = [];
    played = [];
    // Plain functions are needed here, not arrows: their own `this` is the video the call was made
    // on, and its id is what gets recorded.
    spies.push(
      vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
        paused.push(this.id);
      }),
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
        played.push(this.id);
        return Promise.resolve();
      }),
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // splice(0) hands over the spies and empties the shared array, so the next test does not
    // restore them again.
    spies.splice(0).forEach((spy) => spy.mockRestore());
  });

  function mount() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    // The container builds its pause observer in a field initialiser, so it exists after the first
    // render. The host has no ion-content around it, so no media observer joins the list.
    const observer = FakeIntersectionObserver.all[0] as FakeIntersectionObserver;
    const video = (id: number) => (fixture.nativeElement as HTMLElement).querySelector(`#v${id}`) as HTMLVideoElement;
    return { fixture, observer, video };
  }

  it('watches every marked video at the ratios 0 and 0.5, including videos added deep inside later', () => {
    const { fixture, observer, video } = mount();
    expect(observer.options.threshold).toEqual(AUTOPLAY_THRESHOLDS);
    expect([...observer.observed]).toEqual([video(1), video(2)]);
    // Video 3 lands below the inner div. Its marker registers it on init during detectChanges, so
    // no mutation callback has to be awaited.
    fixture.componentInstance.ids.set([1, 2, 3]);
    fixture.detectChanges();
    expect(observer.observed.has(video(3))).toBe(true);
  });

  it.each([
    ['wholly out of view', 0, ['v1']],
    ['a sliver in view', 0.1, []],
    ['half in view', 0.5, []],
    ['fully in view', 1, []],
  ])('a video %s: paused %s, and never started', (_case, ratio, expected) => {
    const { observer, video } = mount();
    observer.report(video(1), ratio);
    expect(paused).toEqual(expected);
    expect(played).toEqual([]);
  });

  it('stops watching a video that goes, and everything when it is destroyed', () => {
    const { fixture, observer, video } = mount();
    // Taken before the removal, because afterwards the query for video 2 would find nothing.
    const second = video(2);
    fixture.componentInstance.ids.set([1]);
    fixture.detectChanges();
    expect(observer.observed.has(second)).toBe(false);
    expect(observer.observed.size).toBe(1);
    fixture.destroy();
    expect(observer.disconnected).toBe(true);
  });
});
