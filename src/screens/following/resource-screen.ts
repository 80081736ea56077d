import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderBody } from '../../shared/placeholder-screen';

/** Still to come: shows its identifier and parameters. */
@Component({
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'page-resource',
  imports: [PlaceholderBody],
  template: `<nv-placeholder identifier="page-resource"></nv-placeholder>`,
})
export class ResourceScreen {}
