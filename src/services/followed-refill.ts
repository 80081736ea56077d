import { Injectable } from '@angular/core';

/**
 * Each start empties the stored followed sources, and its automatic login fills them again. While
 * that login is out, an empty list says nothing about what the device follows.
 */
@Injectable({ providedIn: 'root' })
export class FollowedSourcesRefill {
  private pending: Promise<void> | null = null;
  private finish: () => void = () => undefined;

  begin(): void {
    if (this.pending) return;
    this.pending = new Promise((resolve) => (this.finish = resolve));
  }

  end(): void {
    this.pending = null;
    this.finish();
  }

  /** Settles when the refill has ended; null when none is under way. */
  get underWay(): Promise<void> | null {
    return this.pending;
  }
}
