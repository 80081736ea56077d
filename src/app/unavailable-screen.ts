import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackSharp, chevronBack, close } from 'ionicons/icons';
import { Navigation } from '../services/navigation';
import { screenStates } from '../shared/screen-states';
import { StatePanels } from '../shared/state-panels';

addIcons({ arrowBackSharp, chevronBack, close });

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
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, StatePanels, TranslatePipe],
  template: `<ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (inModal()) {
            <ion-button class="close-button" [attr.aria-label]="'Close_button' | translate" (click)="close()">
              <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
            </ion-button>
          } @else {
            <!-- Its own back button: the framework's would bring the router's code into the start. -->
            <ion-button class="back-button" [attr.aria-label]="'Back_button' | translate" (click)="back()">
              <ion-icon slot="icon-only" [name]="backIcon" [flipRtl]="true" aria-hidden="true"></ion-icon>
            </ion-button>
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
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** Loads the screen this one stands in for, and puts it in its place. */
  readonly load = input.required<() => Promise<void>>();
  readonly inModal = input(false);

  protected readonly states = screenStates({ isOnline: false, NoInternet: false, doneLoading: true, moreData: false, empty: false }, 0);

  protected readonly backIcon = document.documentElement.classList.contains('ios') ? 'chevron-back' : 'arrow-back-sharp';

  protected back(): void {
    void this.host.nativeElement.closest<HTMLIonNavElement>('ion-nav')?.pop();
  }

  protected close(): void {
    void this.navigation.dismissModal();
  }
}
