import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderBody } from '../../shared/placeholder-screen';

/** Still to come: shows its identifier and parameters. */
@Component({
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'page-edit-profile',
  imports: [PlaceholderBody],
  template: `<nv-placeholder identifier="page-edit-profile"></nv-placeholder>`,
})
export class EditProfileScreen {}
