/*
 * Draws a small badge from one number. The `count` input decides whether anything is drawn and,
 * passed through `unreadBadgeText`, what the badge says; a host that binds no count gets the
 * default 0 and so no badge.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';

/**
 * Caps the text at three characters for large counts: 99 gives "99", 100 gives "99+".
 */
export function unreadBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The unread-notifications count on the bell; hidden at zero. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'nv-unread-badge',
  imports: [IonBadge],
  template: `@if (count()) {
    <ion-badge color="danger" class="unread-badge">{{ text() }}</ion-badge>
  }`,
  styles: `
    /*
     * Placed on the bell's box, at its top end corner: a longer count grows over the top of the bell,
     * never past the button, so the screen's edge and the next button never cut it off.
     */
    :host { position: absolute; bottom: calc(100% - 6px); inset-inline-end: -10px; pointer-events: none; }
    ion-badge { font-size: 10px; padding: 2px 5px; border-radius: 9px; }
  `,
})
export class UnreadBadge {
  readonly count = input<number>(0);
  protected readonly text = computed(() => unreadBadgeText(this.count()));
}
