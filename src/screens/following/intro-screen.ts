import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons';
import { StorageKey, isDeviceRegistered } from '../../services/storage';
import { OfflineToolbar } from '../../shared/offline-toolbar';
import { ScreenStates } from '../../shared/screen-states';
import { SourceTree } from '../../shared/sources/source-tree';
import { SourceTreeScreen } from '../../shared/sources/source-tree-screen';
import { StatePanels } from '../../shared/state-panels';

addIcons({ alertCircleOutline });

/**
 * How long a registration retry waits for "noDevicesId": the registration waits 5000 ms for the
 * push token and publishes nothing when none comes.
 */
export const REGISTRATION_WAIT_MS = 15000;

export const NO_TOKEN_TEXT = 'حدثت مشكلة أثناء سحب التوكن الخاص بالجهاز';

/** The first-run source chooser: the tree of the device's country, and Save once something is followed. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-intro',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon, TranslatePipe, OfflineToolbar, StatePanels, SourceTree],
  templateUrl: './intro-screen.html',
  styleUrl: './intro-screen.scss',
})
export class IntroScreen extends SourceTreeScreen implements OnInit {
  protected readonly noTokenText = NO_TOKEN_TEXT;

  IPAddress: Record<string, unknown> = this.services.localStorage.getObject(StorageKey.ipAddress);
  noDevicesId = false;
  private retry = 0;
  private watching = false;

  ngOnInit(): void {
    this.getResourcesTree();
  }

  ionViewDidEnter(): void {
    this.watchNetworkStatus();
    if (this.watching) return;
    this.watching = true;
    this.keep(this.events.subscribe('noDevicesId', (missing) => this.onNoDevicesId(missing)));
  }

  /**
   * The standard states, with the no-content panel giving way to the device-token panel. While a
   * registration is still under way nothing has failed yet: the loader shows, and the panel only
   * once a registration has ended without one.
   */
  override get states(): ScreenStates & { noToken: boolean } {
    const states = super.states;
    const waiting = this.noDevicesId && this.services.registrationsUnderWay() > 0;
    const noToken = this.isOnline && this.doneLoading && !this.NoInternet && this.noDevicesId;
    return {
      ...states,
      loader: states.loader || (noToken && waiting),
      noContent: states.noContent && !this.noDevicesId,
      list: states.list && !this.noDevicesId,
      noToken: noToken && !waiting,
    };
  }

  protected override reloadAfterReconnect(): void {
    this.getResourcesTree();
  }

  /** Nothing is sent without a stored registration: the screen waits for one. */
  getResourcesTree(): void {
    this.devicesId = this.services.localStorage.getObject(StorageKey.devicesId);
    if (!isDeviceRegistered(this.devicesId)) {
      this.noDevicesId = true;
      return;
    }
    this.noDevicesId = false;
    this.doneLoading = false;
    this.withFields({ lang: this.lang, country_code: this.IPAddress?.['geoplugin_countryCode'], devicesId: this.devicesId });
    this.getResources();
  }

  /** The device-token panel's retry: registers the device again (for user "0" in "ar"). */
  resizePage(): void {
    this.doneLoading = false;
    const attempt = ++this.retry;
    this.services.registerUserDeviceToken();
    // A registration whose push service gives no token publishes nothing: give the panel back.
    this.later(() => {
      if (attempt !== this.retry) return;
      this.retry++;
      this.doneLoading = true;
    }, REGISTRATION_WAIT_MS);
  }

  gohome(): void {
    if (this.services.localStorage.followedSources().length > 0) {
      void this.navigation.setRoot('MainTabsScreen');
    } else {
      void this.services.showToast('Please_follow_at_least_one_source');
    }
  }

  private onNoDevicesId(missing: boolean): void {
    this.retry++;
    this.doneLoading = true;
    this.noDevicesId = missing;
    if (!missing) this.getResourcesTree();
  }
}
