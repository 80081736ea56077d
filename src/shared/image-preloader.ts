import { DestroyRef, Directive, ElementRef, effect, inject, input } from '@angular/core';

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
 * fails. A new address starts over, and the load of the old one is set aside.
 */
@Directive({ selector: 'img[targetSource]' })
export class ImagePreloader {
  readonly targetSource = input<string | null | undefined>();
  private readonly element = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  /** The off-screen load under way. */
  private probe?: HTMLImageElement;

  constructor() {
    const picture = this.element;
    picture.addEventListener('error', () => {
      if (!picture.src.endsWith(FALLBACK_PICTURE)) picture.src = FALLBACK_PICTURE;
    });
    effect(() => this.show(this.targetSource()));
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  private show(target: string | null | undefined): void {
    this.stop();
    const picture = this.element;
    if (!target) {
      picture.src = FALLBACK_PICTURE;
      return;
    }
    picture.src = PRELOADER_PICTURE;
    watch(picture, () => {
      const probe = (this.probe = new Image());
      const showIfLatest = (source: string) => {
        if (this.probe === probe) picture.src = source;
      };
      probe.onload = () => showIfLatest(target);
      probe.onerror = () => showIfLatest(FALLBACK_PICTURE);
      probe.src = target;
    });
  }

  private stop(): void {
    observer?.unobserve(this.element);
    starters.delete(this.element);
    this.probe = undefined;
  }
}
