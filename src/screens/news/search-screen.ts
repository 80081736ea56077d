import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { Completable, ListScreenBehaviour, PageRequest } from '../../shared/list-screen-behaviour';
import { NewsCard } from '../../shared/news/news-card';
import { NewsItem } from '../../shared/news/news-records';
import { OfflineToolbar } from '../../shared/offline-toolbar';
import { UniqueByIdPipe } from '../../shared/unique-by-id.pipe';
import { ListFrame } from '../../shared/list-frame';
import { TranslatePipe } from '@ngx-translate/core';

addIcons({ close, checkmark });

export type SearchScope = 'All' | 'My';

/** How long the bar waits after the last key before it reports the text. */
export const SEARCH_DEBOUNCE_MS = 300;
export const SEARCH_TITLE = 'البحث';
export const SEARCH_PLACEHOLDER = 'بحث عن خبر';
export const SCOPE_LABELS: Readonly<Record<SearchScope, string>> = { All: 'كل المصادر', My: 'مصادري' };

/** A text worth searching for holds at least one character that is not a blank. */
export function hasSearchWord(text: string | null | undefined): text is string {
  return typeof text === 'string' && /\S/.test(text);
}

/**
 * The news search: over all sources or the followed ones, by the words typed. Only the replies to
 * the newest search reach the screen; clearing the bar sets aside every search still out.
 */
@Component({
  selector: 'page-search',
  imports: [
    IonHeader,
    ListFrame,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    OfflineToolbar,
    UniqueByIdPipe,
    NewsCard,
    TranslatePipe,
  ],
  templateUrl: './search-screen.html',
  styleUrl: './search-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchScreen extends ListScreenBehaviour<NewsItem> implements OnInit {
  /** The news it opens stand above the search, and back returns to its results. */
  static readonly ownStack = true;
  protected override readonly scrollsToTop = true;

  filterText?: string;
  filterType: SearchScope = 'My';
  resourcesId: string = this.services.localStorage.followedSourcesText();
  /** The newest search; replies sent under an older one are set aside. */
  private searchNo = 0;
  /** Whether the value changed since the segment was last pressed: the click that follows is already heard. */
  protected changedByPress = false;

  protected readonly title = SEARCH_TITLE;
  protected readonly placeholder = SEARCH_PLACEHOLDER;
  protected readonly scopes: readonly SearchScope[] = ['All', 'My'];
  protected readonly scopeLabels = SCOPE_LABELS;
  protected readonly debounce = SEARCH_DEBOUNCE_MS;

  /** Nothing is searched before the user types; the panels' retry has its own method. */
  ngOnInit(): void {
    this.doneLoading = true;
  }

  ionViewDidEnter(): void {
    this.watchConnectivity();
  }

  /** Every text the bar reports: searched when it holds a word, otherwise the results go at once. */
  getItems(text: string | null | undefined): void {
    this.filterText = text ?? '';
    if (hasSearchWord(this.filterText)) {
      this.getAllData();
      return;
    }
    this.searchNo++;
    this.dataInfo = [];
    this.doneLoading = true;
  }

  /**
   * A new value from the segment, however it came (a tap on the other scope, a swipe, the keys).
   * The control reports it before the tap's own click.
   */
  protected scopeChanged(scope: SearchScope): void {
    if (scope === this.filterType) return;
    this.changedByPress = true;
    this.filter(scope);
  }

  /** A tap on the scope already chosen changes no value, so only its click says it. */
  protected scopeTapped(scope: SearchScope): void {
    if (this.changedByPress) this.changedByPress = false;
    else this.filter(scope);
  }

  /** A segment tap, also on the scope already chosen. */
  filter(scope: SearchScope): void {
    this.filterType = scope;
    if (hasSearchWord(this.filterText)) this.getAllData();
    else void this.services.showToast('You_must_enter_a_search_word');
  }

  /** The panels' retry searches again with the current text and scope, when there is a word. */
  retry(): void {
    if (hasSearchWord(this.filterText)) this.getAllData();
  }

  override getAllData(refresher?: Completable): void {
    this.searchNo++;
    super.getAllData(refresher);
  }

  protected override pageTicket(): number {
    return this.searchNo;
  }

  protected override replyApplies(ticket: number): boolean {
    return ticket === this.searchNo;
  }

  protected pageRequest(): PageRequest {
    const resourcesId = this.filterType === 'All' ? 0 : this.resourcesId;
    return { path: 'news.php', action: 'getAllData', fields: { lang: this.lang, filterText: this.filterText, resourcesId, OrderBy: 'date_added DESC' } };
  }

  GoNewsDetails(id: NewsItem['id']): void {
    void this.navigation.pushFrom(this.host, 'NewsDetailsScreen', { id });
  }

  closeSearchmodal(): void {
    void this.navigation.dismissModal();
  }
}
