import { Directive, ElementRef, OnDestroy, OnInit, inject, input } from '@angular/core';

export const PRELOADER_PICTURE = 'assets/imgs/preloader.gif';
export const FALLBACK_PICTURE = 'assets/imgs/logo.png';

// One observer for every picture: loading starts only when a picture comes near the viewport,
// so pictures further down never hold up the first screen.
let observer: IntersectionObserver | undefined;
const starters = new WeakMap<Element, () => void>();

function watch(element: Element, start: () => void): void {
  if (typeof IntersectionObserver === 'undefined') return start();
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        observer?.unobserve(entry.target);
        starters.get(entry.target)?.();
        starters.delete(entry.target);
      }
    },
    { rootMargin: '300px 0px' },
  );
  starters.set(element, start);
  observer.observe(element);
}

/**
 * Shows the loading picture, loads `targetSource` off-screen, then shows it, or the logo when it
 * fails. The address is read once, when the picture is created.
 */
@Directive({ selector: 'img[targetSource]' })
export class ImagePreloader implements OnInit, OnDestroy {
  readonly targetSource = input<string | null | undefined>();
  private readonly element = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  ngOnInit(): void {
    const target = this.targetSource();
    const picture = this.element;
    picture.src = PRELOADER_PICTURE;
    picture.addEventListener('error', () => {
      if (!picture.src.endsWith(FALLBACK_PICTURE)) picture.src = FALLBACK_PICTURE;
    });
    if (!target) {
      picture.src = FALLBACK_PICTURE;
      return;
    }
    watch(picture, () => {
      const probe = new Image();
      probe.onload = () => (picture.src = target);
      probe.onerror = () => (picture.src = FALLBACK_PICTURE);
      probe.src = target;
    });
  }

  ngOnDestroy(): void {
    observer?.unobserve(this.element);
    starters.delete(this.element);
  }
}
