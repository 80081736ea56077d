/*
 * Loads one content page by its `id` and the current language and hands it to the shared page
 * component. The toolbar title stays empty until the record has loaded, and the component's retry
 * event runs the same request again.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RecordScreenBehaviour } from '../../shared/screen-behaviour';
import { ServerPage } from '../../shared/server-page';
import { ContentPage } from './notification-records';

/** A page held on the server: `id` "1" the usage policy, "2" the page about the app. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-details',
  imports: [ServerPage],
  template: `<nv-server-page [title]="loaded ? dataInfo.title : ''" [heading]="dataInfo.title" [body]="dataInfo.desc" [states]="states" (retry)="getPagesById()"></nv-server-page>`,
})
export class DetailsScreen extends RecordScreenBehaviour<ContentPage> {
  readonly id = input<unknown>();

  load(): void {
    this.getPagesById();
  }

  /**
   * `id` is a signal input and must be called to get its value; reading it here makes a retry use
   * the current id.
   */
  getPagesById(): void {
    this.loadRecord('user.php', 'getPagesById', this.withFields({ id: this.id(), lang: this.lang }));
  }
}
