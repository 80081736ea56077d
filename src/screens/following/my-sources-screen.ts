import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderBody } from '../../shared/placeholder-screen';

/** Still to come: shows its identifier and parameters. */
@Component({
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'page-my-sources',
  imports: [PlaceholderBody],
  template: `<nv-placeholder identifier="page-my-sources"></nv-placeholder>`,
})
export class MySourcesScreen {}
