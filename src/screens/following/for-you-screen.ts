import { Component } from '@angular/core';
import { PlaceholderBody } from '../../shared/placeholder-screen';

/** Still to come: shows its identifier and parameters. */
@Component({
  selector: 'page-forYou',
  imports: [PlaceholderBody],
  template: `<nv-placeholder identifier="page-forYou"></nv-placeholder>`,
})
export class ForYouScreen {}
