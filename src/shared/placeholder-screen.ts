/*
 * Shows one given text twice, as the toolbar title and as the page's paragraph, beneath a header
 * with a back button. The host uses `display: contents`, so header and content take part in the
 * layout of the element around them.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The body of a screen that is still to come: its identifier. */
@Component({
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'nv-placeholder',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `<ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>{{ identifier() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder-identifier">{{ identifier() }}</p>
    </ion-content>`,
  styles: `:host { display: contents; }`,
})
export class PlaceholderBody {
  /**
   * Required, so a parent template that omits it does not compile, and the template needs no
   * fallback text.
   */
  readonly identifier = input.required<string>();
}
