import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CheckmarkIcon } from './checkmark-icon';
import { KeywordRecord } from './keyword-records';

export const KEYWORDS_HEADING = 'من فضلك قم بتحديد الكلمات المفتاحية التى تود البحث فيها';

/** Keeps a chip's element while a search or a reload gives its keyword as a new record. */
export function chipKey(keyword: KeywordRecord, index: number): unknown {
  return keyword.id ?? `${keyword.name ?? ''}#${index}`;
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
    @for (keyword of keywords(); track chipKey(keyword, $index)) {
      <button type="button" class="keyword-chip" [class]="keyword.activated ?? ''" [attr.aria-pressed]="keyword.activated === 'active'" (click)="toggleKeyword.emit(keyword)">
        <span class="chip-name" dir="auto">{{ keyword.name }}</span>
        @if (keyword.spinner) {
          <ion-spinner name="crescent"></ion-spinner>
        } @else if (keyword.activated === 'active') {
          <nv-checkmark-icon></nv-checkmark-icon>
        }
      </button>
    }
  </div>`,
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
  `,
})
export class KeywordChips {
  readonly keywords = input.required<readonly KeywordRecord[]>();
  readonly toggleKeyword = output<KeywordRecord>();

  protected readonly chipKey = chipKey;
}
