import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderBody } from '../../shared/placeholder-screen';

/** Still to come: shows its identifier and parameters. */
@Component({
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'page-search',
  imports: [PlaceholderBody],
  template: `<nv-placeholder identifier="page-search"></nv-placeholder>`,
})
export class SearchScreen {}
