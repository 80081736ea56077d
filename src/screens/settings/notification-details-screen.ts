import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderBody } from '../../shared/placeholder-screen';

/** Still to come: shows its identifier and parameters. */
@Component({
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'notfication-details',
  imports: [PlaceholderBody],
  template: `<nv-placeholder identifier="notfication-details"></nv-placeholder>`,
})
export class NotificationDetailsScreen {}
