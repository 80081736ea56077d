import { Component } from '@angular/core';
import { PlaceholderBody } from '../../shared/placeholder-screen';

/** Still to come: shows its identifier and parameters. */
@Component({
  selector: 'page-forget-pass',
  imports: [PlaceholderBody],
  template: `<nv-placeholder identifier="page-forget-pass"></nv-placeholder>`,
})
export class ForgetPassScreen {}
