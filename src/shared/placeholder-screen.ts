import { Component, inject, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, NavParams } from '@ionic/angular';

/** The body of a screen that is still to come: its identifier and the parameters it was given. */
@Component({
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
      <pre class="placeholder-params">{{ params }}</pre>
    </ion-content>`,
  styles: `:host { display: contents; } pre { direction: ltr; text-align: left; }`,
})
export class PlaceholderBody {
  readonly identifier = input.required<string>();
  protected readonly params = JSON.stringify(inject(NavParams, { optional: true })?.data ?? {});
}
