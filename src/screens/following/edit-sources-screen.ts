import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { StorageKey } from '../../services/storage';
import { OfflineToolbar } from '../../shared/offline-toolbar';
import { SourceCategoryTree, SourceRecord, SourceSubCategory } from '../../shared/sources/source-records';
import { ShownSources, SourceTree } from '../../shared/sources/source-tree';
import { SourceTreeScreen } from '../../shared/sources/source-tree-screen';
import { treeText } from '../../shared/sources/tree-changes';
import { StatePanels } from '../../shared/state-panels';
import { TranslatePipe } from '@ngx-translate/core';

/** The sources of every sub-category whose names hold `text` (lower-cased, as plain text); null for a blank text. */
export function matchingSources(tree: SourceCategoryTree, text: string): ShownSources | null {
  if (text.trim() === '') return null;
  const wanted = text.toLowerCase();
  const shown = new Map<SourceSubCategory, Set<SourceRecord>>();
  for (const category of tree) {
    for (const sub of category.sub ?? []) {
      shown.set(sub, new Set((sub.resources ?? []).filter((source) => String(source.name ?? '').toLowerCase().includes(wanted))));
    }
  }
  return shown;
}

/** One category's source tree with its follow buttons and a search by source name. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-edit-sources',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonSearchbar, IonContent, OfflineToolbar, StatePanels, SourceTree, TranslatePipe],
  templateUrl: './edit-sources-screen.html',
  styleUrl: './edit-sources-screen.scss',
})
export class EditSourcesScreen extends SourceTreeScreen implements OnInit {
  readonly id = input<unknown>();
  readonly name = input<unknown>();

  protected override readonly publishesChanges = true;

  title = '';
  text = '';
  /** The sources the search shows per sub-category; null while the bar is blank. */
  protected shown: ShownSources | null = null;

  ngOnInit(): void {
    this.title = String(this.name() ?? '');
    this.getResourcesTree();
  }

  ionViewDidEnter(): void {
    this.watchConnectivity();
  }

  protected override reloadAfterReconnect(): void {
    this.getResourcesTree();
  }

  getResourcesTree(): void {
    this.doneLoading = false;
    this.withFields({ lang: this.lang, id: this.id(), devicesId: this.devicesId });
    this.getResources(() => {
      this.storeTree();
      this.getItems(this.text);
    });
  }

  /**
   * The search filters the screen's own tree where it is drawn: the nodes stay the ones the toggles
   * change, so clearing the bar never brings back states from before a toggle.
   */
  getItems(text: unknown): void {
    this.text = typeof text === 'string' ? text : '';
    this.shown = matchingSources(this.dataInfo, this.text);
  }

  protected override followChanged(): void {
    super.followChanged();
    this.storeTree();
  }

  /** The cache follows the tree as shown; a screen already gone leaves it to the one after it. */
  private storeTree(): void {
    if (!this.alive) return;
    this.services.localStorage.set(StorageKey.resourcesInfo, treeText(this.dataInfo));
  }
}
