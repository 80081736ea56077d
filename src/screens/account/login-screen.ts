import { Component } from '@angular/core';
import { PlaceholderBody } from '../../shared/placeholder-screen';

/** Still to come: shows its identifier and parameters. */
@Component({
  selector: 'page-login',
  imports: [PlaceholderBody],
  template: `<nv-placeholder identifier="page-login"></nv-placeholder>`,
})
export class LoginScreen {}
