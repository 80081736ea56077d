/*
 * Builds a picture's address from a category's file name and hands it to ImagePreloader, which
 * shows the loading picture first and the logo when the load fails.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { NAMED_SETTINGS } from '../config/named-settings';
import { ImagePreloader } from './image-preloader';

/** The picture of a category row, from "categories/thumbs/"; a category without `img` gets none. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'nv-category-thumb',
  imports: [ImagePreloader],
  template: `@if (address(); as target) {
    <img class="category-thumb" [targetSource]="target" alt="" />
  }`,
  styles: `
    :host { display: contents; }
    .category-thumb { width: 40px; height: 40px; border-radius: 6px; object-fit: cover; flex: none; }
  `,
})
export class CategoryThumb {
  readonly img = input<string | null | undefined>();
  protected readonly address = computed(() => {
    const img = this.img();
    // An empty name gives null like an absent one, so no img is drawn and the preloader's logo
    // does not appear either.
    return img ? `${NAMED_SETTINGS.IMG_URL}categories/thumbs/${img}` : null;
  });
}
