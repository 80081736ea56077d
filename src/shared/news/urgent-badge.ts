import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The breaking-news box at the picture's top corner; its text blinks without end, or shows steadily
 * for a person whose system asks for reduced motion.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'nv-urgent-badge',
  imports: [TranslatePipe],
  template: `<span class="urgent-text">{{ 'Urgent' | translate }}</span>`,
  styles: `
    :host {
      position: absolute; top: 8px; inset-inline-start: 8px; z-index: 2;
      background: #d32f2f; color: #fff; font-size: 12px; font-weight: 700;
      padding: 2px 10px; border-radius: 4px; box-shadow: 0 1px 3px rgba(0,0,0,.3);
    }
    .urgent-text { display: inline-block; animation: urgent-blink 2.5s linear infinite; }
    @keyframes urgent-blink { 0%, 50% { opacity: 1; } 100% { opacity: 0; } }
    @media (prefers-reduced-motion: reduce) { .urgent-text { animation: none; } }
  `,
})
export class UrgentBadge {}
