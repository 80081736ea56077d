import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

addIcons({ checkmark });

/** The checkmark at the end side of a followed keyword chip. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'nv-checkmark-icon',
  imports: [IonIcon],
  template: `<ion-icon name="checkmark" aria-hidden="true"></ion-icon>`,
  styles: `:host { display: inline-flex; margin-inline-start: auto; font-size: 16px; }`,
})
export class CheckmarkIcon {}
