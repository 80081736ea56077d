import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Navigation } from '../services/navigation';
import { screenStates } from '../shared/screen-states';
import { StatePanels } from '../shared/state-panels';

addIcons({ close });

// The stand-in also shows as a modal, maybe before any modal was opened: the modal element comes
// with it, so that the modal controller finds its code already fetched.
import('@ionic/core/components/ion-modal.js')
  .then((modal) => modal.defineCustomElement())
  .catch(() => undefined);

/**
 * Stands in for a screen or modal whose code could not be fetched (a web build that lost its
 * connection): the not-online panel, whose retry asks the navigation to load the screen again.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-unavailable',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonContent, StatePanels, TranslatePipe],
  template: `<ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (inModal()) {
            <ion-button class="close-button" [attr.aria-label]="'Close_button' | translate" (click)="close()">
              <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
            </ion-button>
          } @else {
            <ion-back-button text="" defaultHref="" [attr.aria-label]="'Back_button' | translate"></ion-back-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <nv-state-panels [states]="states" (retry)="load()()"></nv-state-panels>
    </ion-content>`,
})
export class UnavailableScreen {
  private readonly navigation = inject(Navigation);
  /** Loads the screen this one stands in for, and puts it in its place. */
  readonly load = input.required<() => Promise<void>>();
  readonly inModal = input(false);

  protected readonly states = screenStates({ isOnline: false, NoInternet: false, doneLoading: true, moreData: false, empty: false }, 0);

  protected close(): void {
    void this.navigation.dismissModal();
  }
}
