import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderBody } from '../../shared/placeholder-screen';

/** Still to come: shows its identifier and parameters. */
@Component({
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'page-edit-keywords',
  imports: [PlaceholderBody],
  template: `<nv-placeholder identifier="page-edit-keywords"></nv-placeholder>`,
})
export class EditKeywordsScreen {}
