import { Component } from '@angular/core';
import { PlaceholderBody } from '../../shared/placeholder-screen';

/** Still to come: shows its identifier and parameters. */
@Component({
  selector: 'page-contact-us',
  imports: [PlaceholderBody],
  template: `<nv-placeholder identifier="page-contact-us"></nv-placeholder>`,
})
export class ContactUsScreen {}
