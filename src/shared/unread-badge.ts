import { Component, computed, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';

export function unreadBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The unread-notifications count on the bell; hidden at zero. */
@Component({
  selector: 'nv-unread-badge',
  imports: [IonBadge],
  template: `@if (count()) {
    <ion-badge color="danger" class="unread-badge">{{ text() }}</ion-badge>
  }`,
  styles: `
    :host { position: absolute; top: 2px; inset-inline-end: 0; pointer-events: none; }
    ion-badge { font-size: 10px; padding: 2px 5px; border-radius: 9px; }
  `,
})
export class UnreadBadge {
  readonly count = input<number>(0);
  protected readonly text = computed(() => unreadBadgeText(this.count()));
}
