import { ChangeDetectionStrategy, Component, Directive, ElementRef, OnDestroy, OnInit, afterNextRender, contentChildren, inject } from '@angular/core';

/** Visibility ratios the container is told about. */
export const AUTOPLAY_THRESHOLDS = [0, 0.5];
/** How far from the visible area a video keeps its media: two screens above and below. */
export const MEDIA_MARGIN = '200% 0px';

/**
 * Marks an inline video for its container. It registers itself when it is created and leaves when
 * it goes, so videos deep inside later pages are watched too and removed ones are not held.
 */
@Directive({ selector: 'video[nvAutoplayVideo]' })
export class AutoplayVideoMarker implements OnInit, OnDestroy {
  private readonly container = inject(AutoplayContainer, { optional: true });
  readonly element: HTMLVideoElement = inject<ElementRef<HTMLVideoElement>>(ElementRef).nativeElement;

  ngOnInit(): void {
    this.container?.watch(this.element);
  }

  ngOnDestroy(): void {
    this.container?.unwatch(this.element);
  }
}

/**
 * Watches the marked videos inside it and pauses one when it leaves the view entirely. It never
 * starts a video. Its watchers only touch the video elements: their callbacks change nothing Angular draws.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/component-selector -- the element's name is the feature's own
  selector: 'autoplay-content',
  template: `<ng-content></ng-content>`,
  styles: `:host { display: block; }`,
})
export class AutoplayContainer implements OnDestroy {
  private readonly hostElement: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly autoPlayVideoRefs = contentChildren(AutoplayVideoMarker, { descendants: true });
  readonly intersectionObserver: IntersectionObserver = this.getIntersectionObserver();
  readonly mutationObserver: MutationObserver = this.getMutationObserver(this.hostElement);
  /** Drops the media of videos far from the visible area; made once the scrolling area is known. */
  private mediaObserver?: IntersectionObserver;
  private readonly watched = new Set<HTMLVideoElement>();
  private destroyed = false;

  constructor() {
    // The content around the container is known once it is drawn.
    afterNextRender(() => void this.watchMediaDistance());
  }

  getIntersectionObserver(): IntersectionObserver {
    return new IntersectionObserver((entries) => this.onIntersection(entries), { threshold: AUTOPLAY_THRESHOLDS });
  }

  getMutationObserver(host: HTMLElement): MutationObserver {
    const observer = new MutationObserver(() => this.onDomChange());
    observer.observe(host, { childList: true, attributes: true });
    return observer;
  }

  onDomChange(): void {
    this.autoPlayVideoRefs().forEach((marker) => this.watch(marker.element));
  }

  /** Only a video wholly out of view is paused; half visibility changes nothing. */
  onIntersection(entries: readonly IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting) (entry.target as HTMLVideoElement).pause();
    }
  }

  watch(video: HTMLVideoElement): void {
    if (this.destroyed || this.watched.has(video)) return;
    this.watched.add(video);
    this.intersectionObserver.observe(video);
    this.mediaObserver?.observe(video);
  }

  unwatch(video: HTMLVideoElement): void {
    if (!this.watched.delete(video)) return;
    this.intersectionObserver.unobserve(video);
    this.mediaObserver?.unobserve(video);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.intersectionObserver.disconnect();
    this.mutationObserver.disconnect();
    this.mediaObserver?.disconnect();
    this.watched.clear();
  }

  /**
   * The visible area is the scrolling element of the content around the container; a margin on the
   * viewport would be clipped by it. Far videos give up their media and keep their poster.
   */
  private async watchMediaDistance(): Promise<void> {
    const content = this.hostElement.closest('ion-content') as (HTMLElement & { getScrollElement?(): Promise<HTMLElement> }) | null;
    const root = await content?.getScrollElement?.().catch(() => null);
    if (!root || this.destroyed) return;
    this.mediaObserver = new IntersectionObserver(
      (entries) => entries.forEach((entry) => (entry.isIntersecting ? restoreMedia : dropMedia)(entry.target as HTMLVideoElement)),
      { root, rootMargin: MEDIA_MARGIN },
    );
    this.watched.forEach((video) => this.mediaObserver?.observe(video));
  }
}

function dropMedia(video: HTMLVideoElement): void {
  const source = video.querySelector('source[src]');
  if (!source || !video.paused) return;
  source.setAttribute('data-src', source.getAttribute('src') ?? '');
  source.removeAttribute('src');
  video.load();
}

function restoreMedia(video: HTMLVideoElement): void {
  const source = video.querySelector('source[data-src]');
  if (!source) return;
  if (!source.hasAttribute('src')) source.setAttribute('src', source.getAttribute('data-src') ?? '');
  source.removeAttribute('data-src');
  video.load();
}
