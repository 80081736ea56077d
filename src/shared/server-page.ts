/*
 * Draws a server-held record from its inputs alone; it sends no request and keeps no state. The
 * parent passes `states`, which decide between the panels and the article, and a tap on retry
 * travels from the panels back to the parent. The body goes through `nvServerHtml` with pictures
 * set to "web", so they may come from any http(s) address, and its links open in the browser tab.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OfflineToolbar } from './offline-toolbar';
import { ScreenStates } from './screen-states';
import { ServerHtml } from './server-html';
import { StatePanels } from './state-panels';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The look of a screen that shows one record held on the server: a header with its title and the
 * back button, the standard states, and once loaded a block with a heading over the record's HTML.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'nv-server-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, OfflineToolbar, StatePanels, ServerHtml, TranslatePipe],
  template: `<ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text="" defaultHref="" [attr.aria-label]="'Back_button' | translate"></ion-back-button></ion-buttons>
        <ion-title class="page-title">{{ title() }}</ion-title>
      </ion-toolbar>
      @if (states().offlineToolbar) {
        <nv-offline-toolbar></nv-offline-toolbar>
      }
    </ion-header>
    <ion-content>
      <nv-state-panels [states]="states()" (retry)="retry.emit()"></nv-state-panels>
      @if (states().list) {
        <article class="server-page">
          <h1 class="page-heading">{{ heading() }}</h1>
          <div class="page-body" [nvServerHtml]="body()" pictures="web"></div>
        </article>
      }
    </ion-content>`,
  styles: `
    :host { display: contents; }
    .server-page { margin: 16px; padding: 16px; border-radius: 12px; background: var(--ion-color-light, #f4f5f8); }
    .page-heading { margin: 0 0 12px; font-size: 20px; font-weight: 700; color: var(--ion-color-primary); }
    .page-body { font-size: 16px; line-height: 1.8; overflow-wrap: anywhere; }
    .page-body :is(img, video) { max-width: 100%; height: auto; }
  `,
})
export class ServerPage {
  /**
   * Stands outside the `list` condition, so it shows while the record is loading or absent;
   * undefined is drawn as empty text.
   */
  readonly title = input<string | undefined>('');
  /**
   * Drawn only together with the body, once `states().list` is true.
   */
  readonly heading = input<string | undefined>('');
  /** Server HTML, shown sanitised. */
  readonly body = input<string | undefined>('');
  /**
   * Required, as the template reads it on the first drawing. The `states` getter of a screen
   * builds a new object at each read, so a changed flag arrives here as a new input value.
   */
  readonly states = input.required<ScreenStates>();
  /**
   * Carries no value and reloads nothing itself: the parent has to answer it, for instance by
   * calling its `load`.
   */
  readonly retry = output<void>();
}
