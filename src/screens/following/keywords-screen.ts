/*
 * Shows the news requested with the keyword lists kept in local storage, as a paged list. Creating
 * the screen starts the first load through the inherited getAllData, and pageRequest supplies the
 * path, action and fields. The methods share followed: its read method refreshes the lists, and
 * the two getters pass its current values on. After the edit modal, those lists decide whether the
 * screen loads again or gives way to ForYouScreen.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';
import { FeedHeaderButtons } from '../../shared/feed-header-buttons';
import { FollowedKeywords } from '../../shared/keywords/keyword-records';
import { ListScreenBehaviour, PageRequest } from '../../shared/list-screen-behaviour';
import { NewsCard } from '../../shared/news/news-card';
import { NewsItem } from '../../shared/news/news-records';
import { OfflineToolbar } from '../../shared/offline-toolbar';
import { UniqueByIdPipe } from '../../shared/unique-by-id.pipe';
import { KeyTap } from '../../shared/key-tap';
import { ListFrame } from '../../shared/list-frame';

addIcons({ pencil });

/**
 * The news of the followed keywords, root of the second tab once the chooser hands it over. The
 * followed lists are read from storage before every request and at every entry, never written.
 */
@Component({
  selector: 'page-keywords',
  imports: [
    IonHeader,
    ListFrame,
    IonToolbar,
    IonIcon,
    FeedHeaderButtons,
    OfflineToolbar,
    UniqueByIdPipe,
    NewsCard,
    KeyTap,
  ],
  templateUrl: './keywords-screen.html',
  styleUrl: './keywords-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KeywordsScreen extends ListScreenBehaviour<NewsItem> implements OnInit {
  protected override readonly hasUnreadBadge = true;
  readonly followed = new FollowedKeywords(this.services.localStorage);

  get keywordsId(): unknown {
    return this.followed.keywordsId;
  }

  get keywordsUserId(): unknown {
    return this.followed.keywordsUserId;
  }

  ngOnInit(): void {
    this.getAllData();
  }

  ionViewDidEnter(): void {
    this.watchConnectivity();
    this.followed.read();
    this.getCountUnRaedNotSend();
  }

  /** Each page asks with the lists as they are stored when it is requested. */
  protected pageRequest(): PageRequest {
    // Must come before fields is built, since both getters only hand back what the last read left
    // in followed.
    this.followed.read();
    const fields = { lang: this.lang, keywordsId: this.keywordsId, keywordsUserId: this.keywordsUserId, OrderBy: 'date_added DESC' };
    return { path: 'keywords.php', action: 'getAllDataNews', fields };
  }

  async GoEditKeywords(): Promise<void> {
    await this.navigation.presentModal('EditKeywordsScreen');
    this.followed.read();
    // This choice rests on the lists read just above: with something still followed the news load
    // anew, with nothing followed the root is replaced and no request is started here.
    if (this.followed.followsAny) this.getAllData();
    else await this.navigation.setRootFrom(this.host, 'ForYouScreen');
  }

  GoNewsDetails(id: NewsItem['id']): void {
    void this.navigation.pushFrom(this.host, 'NewsDetailsScreen', { id });
  }
}
