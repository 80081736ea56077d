import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderBody } from '../../shared/placeholder-screen';

/** Still to come: shows its identifier and parameters. */
@Component({
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'page-intro',
  imports: [PlaceholderBody],
  template: `<nv-placeholder identifier="page-intro"></nv-placeholder>`,
})
export class IntroScreen {}
