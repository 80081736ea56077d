import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderBody } from '../../shared/placeholder-screen';

/** Still to come: shows its identifier and parameters. */
@Component({
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'page-favorites',
  imports: [PlaceholderBody],
  template: `<nv-placeholder identifier="page-favorites"></nv-placeholder>`,
})
export class FavoritesScreen {}
