import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { play } from 'ionicons/icons';

addIcons({ play });

/** The play mark centred over a video item's picture; a mark only, it takes no taps of its own. */
@Component({
  selector: 'nv-play-overlay',
  imports: [IonIcon],
  template: `<ion-icon name="play" aria-hidden="true"></ion-icon>`,
  styles: `
    :host {
      position: absolute; top: 50%; left: 50%; transform: translate(-50%, -50%); z-index: 2;
      width: 48px; height: 36px; border-radius: 8px; background: rgba(0,0,0,.65);
      display: flex; align-items: center; justify-content: center; pointer-events: none;
    }
    ion-icon { color: #fff; font-size: 22px; }
  `,
})
export class PlayOverlay {}
