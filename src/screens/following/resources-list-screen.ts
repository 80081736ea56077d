import { Component } from '@angular/core';
import { PlaceholderBody } from '../../shared/placeholder-screen';

/** Still to come: shows its identifier and parameters. */
@Component({
  selector: 'page-resources-list',
  imports: [PlaceholderBody],
  template: `<nv-placeholder identifier="page-resources-list"></nv-placeholder>`,
})
export class ResourcesListScreen {}
