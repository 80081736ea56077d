import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderBody } from '../../shared/placeholder-screen';

/** Still to come: shows its identifier and parameters. */
@Component({
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'page-notifications',
  imports: [PlaceholderBody],
  template: `<nv-placeholder identifier="page-notifications"></nv-placeholder>`,
})
export class NotificationsScreen {}
