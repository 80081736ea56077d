import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, input, output, signal, untracked, viewChild } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CheckmarkIcon } from './checkmark-icon';
import { KeywordRecord } from './keyword-records';

export const KEYWORDS_HEADING = 'من فضلك قم بتحديد الكلمات المفتاحية التى تود البحث فيها';
/** Chips drawn at once; more follow as the list is scrolled, so a keystroke redraws a screenful, not hundreds. */
export const CHIPS_AT_ONCE = 30;

/** Keeps a chip's element while a search or a reload gives its keyword as a new record. */
export function chipKey(keyword: KeywordRecord): unknown {
  return keyword.id ?? keyword;
}

/**
 * The keyword chips, three to a row. The state `activated` is the chip's class; a followed chip
 * shows the checkmark, a chip whose request runs a spinner, and every chip stays tappable.
 */
@Component({
  // The records change in place (spinner, state): checked with the screen that holds them.
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'nv-keyword-chips',
  imports: [IonSpinner, CheckmarkIcon],
  template: `<div class="keyword-chips">
      @for (keyword of shown(); track chipKey(keyword)) {
        <button type="button" class="keyword-chip" [class]="keyword.activated ?? ''" [attr.aria-pressed]="keyword.activated === 'active'" (click)="toggleKeyword.emit(keyword)">
          <span class="chip-name" dir="auto">{{ keyword.name }}</span>
          @if (keyword.spinner) {
            <ion-spinner name="crescent"></ion-spinner>
          } @else if (keyword.activated === 'active') {
            <nv-checkmark-icon></nv-checkmark-icon>
          }
        </button>
      }
    </div>
    @if (shown().length < keywords().length) {
      <div #more class="more-chips" aria-hidden="true"></div>
    }`,
  styles: `
    :host { display: block; }
    .keyword-chips { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 8px; padding: 0 12px; }
    .keyword-chip {
      display: flex; align-items: center; gap: 4px; min-width: 0; min-height: 36px; padding: 6px 10px;
      border-radius: 18px; border: 1.5px solid var(--ion-color-primary, #4e8ef7);
      background: transparent; color: var(--ion-color-primary, #4e8ef7); font: inherit; font-size: 14px; cursor: pointer;
    }
    .keyword-chip.active { background: var(--ion-color-primary, #4e8ef7); color: #fff; }
    .chip-name { overflow: hidden; text-overflow: ellipsis; white-space: pre; }
    ion-spinner { width: 16px; height: 16px; margin-inline-start: auto; flex-shrink: 0; color: currentColor; }
    .more-chips { height: 1px; }
  `,
})
export class KeywordChips {
  readonly keywords = input.required<readonly KeywordRecord[]>();
  /** A new value (the search text) starts again from the first screenful. */
  readonly restartOn = input<unknown>();
  readonly toggleKeyword = output<KeywordRecord>();

  private readonly more = viewChild<ElementRef<HTMLElement>>('more');
  // Without an observer to tell when the end comes into sight, every chip is drawn at once.
  private readonly firstLimit = typeof IntersectionObserver === 'undefined' ? Infinity : CHIPS_AT_ONCE;
  private readonly limit = signal(this.firstLimit);

  protected readonly chipKey = chipKey;
  protected readonly shown = computed(() => this.keywords().slice(0, this.limit()));

  constructor() {
    effect(() => {
      this.restartOn();
      untracked(() => this.limit.set(this.firstLimit));
    });
    // A new observer for each new limit: it reports at once whether the end is still in sight.
    effect((onCleanup) => {
      const end = this.more()?.nativeElement;
      this.limit();
      if (!end || typeof IntersectionObserver === 'undefined') return;
      const observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) this.limit.update((limit) => limit + CHIPS_AT_ONCE);
        },
        { rootMargin: '600px 0px' },
      );
      observer.observe(end);
      onCleanup(() => observer.disconnect());
    });
  }
}
