import { Component } from '@angular/core';
import { PlaceholderBody } from '../../shared/placeholder-screen';

/** Still to come: shows its identifier and parameters. */
@Component({
  selector: 'page-signup',
  imports: [PlaceholderBody],
  template: `<nv-placeholder identifier="page-signup"></nv-placeholder>`,
})
export class SignupScreen {}
