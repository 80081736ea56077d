import { Component } from '@angular/core';
import { PlaceholderBody } from '../../shared/placeholder-screen';

/** Still to come: shows its identifier and parameters. */
@Component({
  selector: 'page-add-comment',
  imports: [PlaceholderBody],
  template: `<nv-placeholder identifier="page-add-comment"></nv-placeholder>`,
})
export class AddCommentScreen {}
