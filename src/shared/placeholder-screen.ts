import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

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
  readonly identifier = input.required<string>();
}
