import { Component } from '@angular/core';
import { PlaceholderBody } from '../../shared/placeholder-screen';

/** Still to come: shows its identifier and parameters. */
@Component({
  selector: 'page-home',
  imports: [PlaceholderBody],
  template: `<nv-placeholder identifier="page-home"></nv-placeholder>`,
})
export class HomeScreen {}
