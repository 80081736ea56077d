/*
 * Draws a panel for each flag set in the `states` input and reports a tap on a retry button
 * through `retry`. The four flags are tested independently, so two set together draw two panels;
 * keeping them exclusive is up to the host. The component checks under OnPush, so the host should
 * pass a new object for a change: a plain flag flipped in place does not trigger a redraw.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline, wifiOutline } from 'ionicons/icons';
import { ScreenStates } from './screen-states';

// Runs once when the module loads, before a panel can draw. Ionicons registers the camel-case keys
// under their dashed names too, which is how "wifi-outline" in the template finds `wifiOutline`.
addIcons({ wifiOutline, alertCircleOutline });

/** The not-online, no-internet, loader and no-content panels, centred in the content area. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'nv-state-panels',
  imports: [IonButton, IonIcon, IonSpinner, TranslatePipe],
  template: `
    @if (states().notOnline) {
      <div class="state-panel not-online">
        <ion-icon name="wifi-outline" aria-hidden="true"></ion-icon>
        <h4>{{ 'No_Internet_connection' | translate }}</h4>
        <ion-button fill="outline" lang="ar" dir="rtl" (click)="retry.emit()">إعادة المحاولة</ion-button>
      </div>
    }
    @if (states().noInternet) {
      <div class="state-panel no-internet">
        <ion-icon name="wifi-outline" aria-hidden="true"></ion-icon>
        <h4>{{ 'there_is_no_Internet' | translate }}</h4>
        <ion-button fill="outline" lang="ar" dir="rtl" (click)="retry.emit()">إعادة المحاولة</ion-button>
      </div>
    }
    @if (states().loader) {
      <div class="state-panel loader"><ion-spinner></ion-spinner></div>
    }
    @if (states().noContent) {
      <div class="state-panel no-content">
        <ion-icon name="alert-circle-outline" aria-hidden="true"></ion-icon>
        <h4>{{ 'No_Available_Content' | translate }}</h4>
        <ion-button fill="outline" lang="ar" dir="rtl" (click)="retry.emit()">إعادة المحاولة</ion-button>
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .state-panel {
      display: flex; flex-direction: column; align-items: center; justify-content: center;
      min-height: 50vh; padding: 24px; text-align: center; color: var(--ion-color-medium-shade);
    }
    ion-icon { font-size: 56px; }
    h4 { margin: 12px 0 16px; font-size: 17px; }
  `,
})
export class StatePanels {
  readonly states = input.required<ScreenStates>();
  /**
   * Carries no value, so the host cannot tell from the event which panel's button was tapped.
   */
  readonly retry = output<void>();
}
