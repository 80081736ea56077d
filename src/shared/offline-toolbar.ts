import { Component } from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/** The thin toolbar under the navigation bar while the device is offline. */
@Component({
  selector: 'nv-offline-toolbar',
  imports: [IonToolbar, TranslatePipe],
  template: `<ion-toolbar class="Waiting_for_network_connection">
    <div class="offline-text">{{ 'Waiting_for_network_connection' | translate }}</div>
  </ion-toolbar>`,
  styles: `
    :host { display: block; }
    ion-toolbar { --min-height: 28px; --background: #5c5c5c; --color: #fff; }
    .offline-text { text-align: center; font-size: 13px; padding: 4px 8px; }
  `,
})
export class OfflineToolbar {}
