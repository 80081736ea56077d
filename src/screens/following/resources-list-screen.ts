/*
 * Loads the categories whose parent is 0 and leads on to the user's own sources or to one
 * category's sources. The first load starts in `ngOnInit` through `getCatsParent`, which hands
 * over to the inherited `getAllData`; `pageRequest` supplies what that load asks for. The
 * connectivity watch starts separately, when Ionic reports that the view was entered.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { StorageKey } from '../../services/storage';
import { CategoryThumb } from '../../shared/category-thumb';
import { ImagePreloader } from '../../shared/image-preloader';
import { CategoryRecord } from '../../shared/news/news-records';
import { OfflineToolbar } from '../../shared/offline-toolbar';
import { ListScreenBehaviour, PageRequest } from '../../shared/list-screen-behaviour';
import { StatePanels } from '../../shared/state-panels';
import { TranslatePipe } from '@ngx-translate/core';

/** The entry to the followed sources: the "my sources" row and the top-level source categories. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-resources-list',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, OfflineToolbar, StatePanels, ImagePreloader, CategoryThumb, TranslatePipe],
  templateUrl: './resources-list-screen.html',
  styleUrl: './resources-list-screen.scss',
})
export class ResourcesListScreen extends ListScreenBehaviour<CategoryRecord> implements OnInit {
  /**
   * Holds the lookup used by the latest request; it stays empty until `pageRequest` first runs.
   */
  IPAddress: Record<string, unknown> = {};

  ngOnInit(): void {
    this.getCatsParent();
  }

  ionViewDidEnter(): void {
    this.watchConnectivity();
  }

  getCatsParent(): void {
    this.getAllData();
  }

  /** The top-level categories come whole; a reply that is no list shows as none. */
  protected pageRequest(): PageRequest {
    // Read at every request rather than once, so a lookup stored after the screen opened takes
    // part in the next load. With `{ geoplugin_countryCode: 'EG' }` stored, `code` is 'EG';
    // without it, `code` is undefined and drops out of the JSON body.
    this.IPAddress = this.services.localStorage.getObject(StorageKey.ipAddress);
    return { path: 'categories.php', action: 'getCatsParent', fields: { lang: this.lang, code: this.IPAddress?.['geoplugin_countryCode'], parent: 0 }, unpaged: true };
  }

  goMySources(): void {
    void this.navigation.pushFrom(this.host, 'MySourcesScreen');
  }

  goEditSources(category: CategoryRecord): void {
    // The id is passed on in the type the backend gave it, so '2' stays a string.
    void this.navigation.pushFrom(this.host, 'EditSourcesScreen', { id: category.id, name: category.name });
  }
}
