/*
 * Lists one category's news in pages through the shared list behaviour. On init it asks for the
 * first page; the base class calls back for each request's description and handles paging. A tap
 * on an item opens its details from this screen's own place in the navigation.
 */
import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ListScreenBehaviour, PageRequest } from '../../shared/list-screen-behaviour';
import { NewsCard } from '../../shared/news/news-card';
import { NewsItem } from '../../shared/news/news-records';
import { OfflineToolbar } from '../../shared/offline-toolbar';
import { StatesVariant } from '../../shared/screen-states';
import { UniqueByIdPipe } from '../../shared/unique-by-id.pipe';
import { ListFrame } from '../../shared/list-frame';

/** The news of one category (a country is one), newest first. */
@Component({
  selector: 'page-countries-news',
  imports: [
    IonHeader,
    ListFrame,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    TranslatePipe,
    OfflineToolbar,
    UniqueByIdPipe,
    NewsCard,
  ],
  templateUrl: './countries-news-screen.html',
  styleUrl: './countries-news-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountriesNewsScreen extends ListScreenBehaviour<NewsItem> implements OnInit {
  protected override readonly statesVariant: StatesVariant = 'list-online-end';
  protected override readonly scrollsToTop = true;

  readonly catId = input<unknown>();
  readonly name = input<unknown>();

  /**
   * The first load waits for init because the request reads catId, an input that has no value yet
   * while the class is being constructed.
   */
  ngOnInit(): void {
    this.getAllData();
  }

  ionViewDidEnter(): void {
    this.watchConnectivity();
  }

  /** Each first page starts a fresh record; the next pages reuse it. */
  protected pageRequest(): PageRequest {
    const fields = { lang: this.lang, catId: this.catId(), OrderBy: 'date_added DESC' };
    // A refresh also starts at 0 and so drops what was left in the record. At aStart 10 the record
    // is kept, and extra fields in it are sent along with the second page.
    return { path: 'news.php', action: 'getAllData', fields, fresh: this.aStart === 0 };
  }

  GoNewsDetails(id: NewsItem['id']): void {
    void this.navigation.pushFrom(this.host, 'NewsDetailsScreen', { id });
  }
}
