/*
 * Draws the categories, sub-categories and sources of the `tree` input and turns each follow tap
 * into an output; it sends no request and changes no node itself. The outputs hand back the very
 * node objects that were drawn, so the host can edit those nodes and the next check shows their
 * new label, look and spinner. `shown` narrows the source rows during a search, and both row
 * visibility and the per-sub-category count are read from it, so heading button, rows and empty
 * notice agree. Its lookups go by object identity, so the host has to build it from the nodes of
 * the current `tree`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { NAMED_SETTINGS } from '../../config/named-settings';
import { ImagePreloader } from '../image-preloader';
import { SourceCategory, SourceCategoryTree, SourceRecord, SourceSubCategory } from './source-records';

/**
 * Carries the parent category along with the tapped sub-category, because a node holds no link to
 * its parent and a change to the sub-category also alters the category's followed list and label.
 */
export interface SubCategoryTap {
  category: SourceCategory;
  sub: SourceSubCategory;
}

/**
 * Adds the tapped leaf to both of its groups: following one source updates the followed lists of
 * the sub-category and the category, and each group's label is derived again from its list.
 */
export interface SourceTap extends SubCategoryTap {
  source: SourceRecord;
}

/** Which sources a sub-category shows while a search runs; a sub-category missing here shows all. */
export type ShownSources = ReadonlyMap<SourceSubCategory, ReadonlySet<SourceRecord>>;

/**
 * The source category tree with its follow buttons: per category an "All sources" row (hidden while
 * a search runs), then per sub-category its heading and its sources. The buttons stay tappable
 * while their spinner shows; the host applies the toggles.
 */
@Component({
  // The host changes the nodes' follow states in place.
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'nv-source-tree',
  imports: [IonSpinner, TranslatePipe, ImagePreloader],
  template: `
    @for (category of tree(); track $index) {
      <section class="source-category">
        @if (!searching()) {
          <div class="tree-row all-sources">
            <span class="row-text">{{ 'All_sources' | translate }}</span>
            <button type="button" class="follow button-all" [class]="category.follow ?? ''" (click)="followAll.emit(category)">
              {{ category.btText ?? '' | translate }}
              @if (category.spinner) {
                <ion-spinner name="crescent" class="follow-spinner"></ion-spinner>
              }
            </button>
          </div>
        }
        @for (sub of category.sub ?? []; track $index) {
          <div class="source-sub">
            <div class="tree-row sub-heading">
              <span class="row-text">{{ sub.name }}</span>
              @if (shownCount(sub) > 0) {
                <button type="button" class="follow button-sub" [class]="sub.follow ?? ''" (click)="followSub.emit({ category, sub })">
                  {{ sub.btText ?? '' | translate }}
                  @if (sub.spinner) {
                    <ion-spinner name="crescent" class="follow-spinner"></ion-spinner>
                  }
                </button>
              }
            </div>
            <div class="sub-sources" role="list">
              @for (source of sub.resources ?? []; track source.id) {
                <div class="tree-row source-row" role="listitem" [attr.data-id]="source.id" [hidden]="!isShown(sub, source)">
                  <img class="source-picture" [targetSource]="picture(source)" alt="" />
                  <span class="row-text source-name">{{ source.name }}</span>
                  <button type="button" class="follow" [class]="source.follow ?? ''" (click)="followSource.emit({ category, sub, source })">
                    {{ source.btText ?? '' | translate }}
                    @if (source.spinner) {
                      <ion-spinner name="crescent" class="follow-spinner"></ion-spinner>
                    }
                  </button>
                </div>
              }
              @if (shownCount(sub) === 0) {
                <div class="tree-row no-sources" role="listitem" lang="ar" dir="rtl">لايوجد محتوى</div>
              }
            </div>
          </div>
        }
      </section>
    }
  `,
  styles: `
    :host { display: block; }
    .source-category { margin-bottom: 12px; }
    .tree-row {
      display: flex; align-items: center; gap: 12px; min-height: 52px; padding: 6px 16px;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da); background: var(--ion-background-color, #fff);
    }
    .all-sources { font-weight: 600; background: var(--ion-color-light, #f4f5f8); }
    .sub-heading { font-weight: 600; color: var(--ion-color-primary, #4e8ef7); min-height: 44px; }
    .tree-row[hidden] { display: none; }
    .no-sources { justify-content: center; color: var(--ion-color-medium, #92949c); }
    .row-text { flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .source-picture { width: 40px; height: 40px; border-radius: 50%; object-fit: cover; flex: none; }
    .follow {
      display: inline-flex; align-items: center; gap: 6px; flex: none; min-width: 72px; height: 30px; padding: 0 12px;
      border: 1px solid var(--ion-color-primary, #4e8ef7); border-radius: 4px; font: inherit; font-size: 13px;
      background: transparent; color: var(--ion-color-primary, #4e8ef7); justify-content: center; cursor: pointer;
    }
    .follow.btn-remove { background: var(--ion-color-primary, #4e8ef7); color: #fff; }
    .follow.button-all { min-width: 96px; height: 36px; font-size: 15px; }
    .follow.button-sub { min-width: 64px; height: 26px; font-size: 12px; }
    .follow-spinner { width: 14px; height: 14px; color: currentColor; }
  `,
})
export class SourceTree {
  /**
   * An empty array draws nothing. Categories and sub-categories are tracked by position but
   * sources by `id`, so ids need to be unique within one sub-category.
   */
  readonly tree = input.required<SourceCategoryTree>();
  /** A search text is set: the "All sources" rows hide. */
  readonly searching = input(false);
  /**
   * Null means no filter. An entry with an empty set differs from a missing entry: the empty set
   * hides all the sub-category's sources, a missing one shows them all. After `tree` is replaced
   * by new objects, an old map matches none of them, so every source shows until the host passes a
   * new map.
   */
  readonly shown = input<ShownSources | null>(null);

  readonly followAll = output<SourceCategory>();
  readonly followSub = output<SubCategoryTap>();
  readonly followSource = output<SourceTap>();

  // Rows a search leaves out are hidden, not removed: emptying the bar then shows them again at once.
  protected isShown(sub: SourceSubCategory, source: SourceRecord): boolean {
    // The fallback applies only when there is no map or no entry for `sub`; a `false` from `has`
    // is not nullish and stays, which hides the row.
    return this.shown()?.get(sub)?.has(source) ?? true;
  }

  /**
   * Zero has two effects in the template: the heading loses its follow button and the "no sources"
   * row appears.
   */
  protected shownCount(sub: SourceSubCategory): number {
    // With 5 sources, no entry gives 5, a set of 2 gives 2 and an empty set gives 0, since `??`
    // keeps a zero where `||` would fall through to 5. The set's size is taken as it is, so it
    // should hold only sources of this sub-category.
    return this.shown()?.get(sub)?.size ?? sub.resources?.length ?? 0;
  }

  protected picture(source: SourceRecord): string {
    // The parts are joined without adding a slash after `IMG_URL`. A source without `img` gets the
    // bare folder address, not an undefined one.
    return `${NAMED_SETTINGS.IMG_URL}resources/${source.img ?? ''}`;
  }
}
