import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RecordScreenBehaviour } from '../../shared/screen-behaviour';
import { ServerPage } from '../../shared/server-page';
import { NotificationDetail } from './notification-records';

/** The product's name, the same in both languages. */
export const NOTIFICATION_HEADING = 'Navora';

/** The message of one notification, opened from the list or by a tapped push message. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'notfication-details',
  imports: [ServerPage],
  template: `<nv-server-page [title]="heading" [heading]="heading" [body]="dataInfo.msg" [states]="states" (retry)="getDataInfo()"></nv-server-page>`,
})
export class NotificationDetailsScreen extends RecordScreenBehaviour<NotificationDetail> {
  readonly id = input<unknown>();

  protected readonly heading = NOTIFICATION_HEADING;

  load(): void {
    this.getDataInfo();
  }

  getDataInfo(): void {
    this.loadRecord('user.php', 'getNotificationById', this.withFields({ id: this.id(), lang: this.lang }));
  }
}
