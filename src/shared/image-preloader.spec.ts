/*
 * Drives ImagePreloader through a small host component while `Image` is replaced by a class that
 * loads nothing. Each address shown creates one probe, and the tests call its handlers themselves,
 * so they decide which load finishes first. The host's signal changes the address, and the visible
 * img's `src` is what gets checked.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FALLBACK_PICTURE, ImagePreloader, PRELOADER_PICTURE } from './image-preloader';

/** The off-screen loads the preloader starts, to finish them by hand. */
class Probe {
  /**
   * Holds the probes in the order they were made, across instances, so it has to be emptied before
   * each test.
   */
  static made: Probe[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    Probe.made.push(this);
  }
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'nv-preloader-host',
  imports: [ImagePreloader],
  template: `<img [targetSource]="address()" alt="" />`,
})
class Host {
  readonly address = signal<string | null>('https://img.example/a.jpg');
}

describe('ImagePreloader', () => {
  beforeEach(() => {
    Probe.made = [];
    // Must be in place before the host is created, as the directive calls `new Image()` when it
    // starts a load.
    vi.stubGlobal('Image', Probe);
  });
  afterEach(() => vi.unstubAllGlobals());

  function open() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const picture = (fixture.nativeElement as HTMLElement).querySelector('img') as HTMLImageElement;
    const setAddress = (address: string | null) => {
      fixture.componentInstance.address.set(address);
      fixture.detectChanges();
    };
    return { picture, setAddress };
  }

  it('shows the loading picture, then the address once loaded, or the logo when it fails', () => {
    const { picture } = open();
    expect(picture.src).toContain(PRELOADER_PICTURE);
    Probe.made[0]!.onload?.();
    expect(picture.src).toBe('https://img.example/a.jpg');
    // This error is on the visible picture, not the probe, so the directive's own listener on the
    // element answers it.
    picture.dispatchEvent(new Event('error'));
    expect(picture.src).toContain(FALLBACK_PICTURE);
  });

  it('follows a changed address on the same picture, setting the older load aside', () => {
    const { picture, setAddress } = open();
    setAddress('https://img.example/b.jpg');
    expect(picture.src).toContain(PRELOADER_PICTURE);
    expect(Probe.made.map((probe) => probe.src)).toEqual(['https://img.example/a.jpg', 'https://img.example/b.jpg']);
    Probe.made[1]!.onload?.();
    // The older load finishes last: its handler finds that the current probe is no longer its own
    // and leaves `src` alone, so b.jpg stays.
    Probe.made[0]!.onload?.();
    expect(picture.src).toBe('https://img.example/b.jpg');
    setAddress(null);
    expect(picture.src).toContain(FALLBACK_PICTURE);
    Probe.made[1]!.onerror?.();
    expect(picture.src).toContain(FALLBACK_PICTURE);
  });
});
