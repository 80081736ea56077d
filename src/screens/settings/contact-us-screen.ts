import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderBody } from '../../shared/placeholder-screen';

/** Still to come: shows its identifier and parameters. */
@Component({
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'page-contact-us',
  imports: [PlaceholderBody],
  template: `<nv-placeholder identifier="page-contact-us"></nv-placeholder>`,
})
export class ContactUsScreen {}
