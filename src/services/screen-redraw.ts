import { ChangeDetectorRef, Injectable } from '@angular/core';

/**
 * Without zone.js nothing notices a change made outside a template event. Screens share records
 * and change them in place (a heart, a read mark, a comment count), so whatever applies such a
 * change asks here once, and every live screen is checked in the next pass, the opener beneath a
 * modal and the screens further down a stack included.
 */
@Injectable({ providedIn: 'root' })
export class ScreenRedraw {
  private readonly screens = new Set<ChangeDetectorRef>();

  /** Counts a screen in until the returned handle is called. */
  add(screen: ChangeDetectorRef): () => void {
    this.screens.add(screen);
    return () => this.screens.delete(screen);
  }

  request(): void {
    this.screens.forEach((screen) => screen.markForCheck());
  }
}
