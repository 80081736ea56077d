import { Component } from '@angular/core';
import { PlaceholderBody } from '../../shared/placeholder-screen';

/** Still to come: shows its identifier and parameters. */
@Component({
  selector: 'page-edit-profile',
  imports: [PlaceholderBody],
  template: `<nv-placeholder identifier="page-edit-profile"></nv-placeholder>`,
})
export class EditProfileScreen {}
