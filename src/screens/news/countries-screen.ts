import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { StorageKey } from '../../services/storage';
import { ImagePreloader } from '../../shared/image-preloader';
import { uploadUrl } from '../../shared/news/news-pictures';
import { CategoryRecord } from '../../shared/news/news-records';
import { OfflineToolbar } from '../../shared/offline-toolbar';
import { ListScreenBehaviour, PageRequest } from '../../shared/list-screen-behaviour';
import { StatePanels } from '../../shared/state-panels';
import { TranslatePipe } from '@ngx-translate/core';

addIcons({ close });

/** The countries modal: one row per country of the device's country lookup; a tap opens its news. */
@Component({
  selector: 'page-countries',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, OfflineToolbar, StatePanels, ImagePreloader, TranslatePipe],
  templateUrl: './countries-screen.html',
  styleUrl: './countries-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountriesScreen extends ListScreenBehaviour<CategoryRecord> implements OnInit {
  IPAddress: Record<string, unknown> = {};

  protected readonly thumbUrl = (country: CategoryRecord) => uploadUrl('categories/thumbs/', country.img);

  ngOnInit(): void {
    this.getAllData();
  }

  ionViewDidEnter(): void {
    this.watchConnectivity();
  }

  /** The countries come whole, each load on a fresh record. */
  protected pageRequest(): PageRequest {
    // Read at each load: the lookup may have arrived since the modal opened.
    this.IPAddress = this.services.localStorage.getObject<Record<string, unknown>>(StorageKey.ipAddress) ?? {};
    return { path: 'categories.php', action: 'getAllCountry', fields: { lang: this.lang, code: this.IPAddress['geoplugin_countryCode'] }, fresh: true, unpaged: true };
  }

  dismiss(): void {
    void this.navigation.dismissModal();
  }

  /**
   * The news goes onto the root outlet, not the modal's own stack: closing the modal would take a
   * screen pushed inside it away too. Back then returns to the screen that opened the modal.
   */
  async GoCountriesNews(id: CategoryRecord['id'], name: CategoryRecord['name']): Promise<void> {
    await this.navigation.push('CountriesNewsScreen', { catId: id, name });
    await this.navigation.dismissModal();
  }
}
