import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline, notificationsOutline, people } from 'ionicons/icons';
import { RequestRecord } from '../../services/app-services';
import { StorageKey } from '../../services/storage';
import { ImagePreloader } from '../../shared/image-preloader';
import { Completable, PageRequest, PagedScreenBehaviour } from '../../shared/list-screen-behaviour';
import { NewsCard } from '../../shared/news/news-card';
import { uploadUrl } from '../../shared/news/news-pictures';
import { NewsItem } from '../../shared/news/news-records';
import { OfflineToolbar } from '../../shared/offline-toolbar';
import { hasId } from '../../shared/screen-behaviour';
import { ScreenStates, screenStates } from '../../shared/screen-states';
import { FollowToggles } from '../../shared/sources/follow-toggles';
import { Followable, stateAfter, setFollowState } from '../../shared/sources/source-records';
import { ListFrame } from '../../shared/list-frame';
import { isRecord } from '../../services/backend-reply';

addIcons({ people, notificationsOutline, alertCircleOutline });

/** A source as its page shows it. */
export interface SourcePage extends Followable {
  id?: number | string;
  name?: string;
  desc?: string;
  img?: string;
  countFollow?: number | string;
  /** The device's alerts for this source, a boolean once the record has arrived. */
  urgent?: boolean;
  news?: NewsItem[];
}

/** Alerts are on for the text "1", the number 1 or true; anything else, or nothing, is off. */
export function urgentOn(value: unknown): boolean {
  return value === '1' || value === 1 || value === true;
}

/** The follower count after a change asked with `sent`; a count that is no number counts as 0, and it never goes below 0. */
export function countAfter(count: unknown, sent: string): number {
  const known = Number(count);
  const current = Number.isFinite(known) && (typeof count === 'number' || (typeof count === 'string' && count.trim() !== '')) ? known : 0;
  return sent === 'Cancel' ? Math.max(0, current - 1) : current + 1;
}

/** One source's page: its header, followers and follow button, alerts switch and its news. */
@Component({
  selector: 'page-resource',
  imports: [
    IonHeader,
    ListFrame,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonSpinner,
    IonToggle,
    TranslatePipe,
    OfflineToolbar,
    ImagePreloader,
    NewsCard,
  ],
  templateUrl: './resource-screen.html',
  styleUrl: './resource-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResourceScreen extends PagedScreenBehaviour<NewsItem> implements OnInit {
  protected override readonly scrollsToTop = true;

  readonly id = input<unknown>();
  readonly name = input<unknown>();

  dataInfo: SourcePage = {};
  spinner = false;
  toggleUrgent: RequestRecord = {};
  devicesId: unknown = this.services.localStorage.getObject(StorageKey.devicesId);

  private readonly toggles = new FollowToggles(
    (path, action, record, onReply, onFailure) => this.post(path, action, record, onReply, onFailure),
    this.services,
  );

  protected readonly sourcePicture = (img: unknown) => uploadUrl('resources/', typeof img === 'string' ? img : '');
  /** The blurred backdrop: the address as a quoted CSS text, so a file name cannot end the url(). */
  protected readonly backdrop = (img: unknown) => `url(${JSON.stringify(this.sourcePicture(img))})`;

  /** The follow toggle's own record, kept for the life of the page. */
  get toggleFollow(): RequestRecord {
    return this.toggles.record;
  }

  get news(): NewsItem[] {
    return this.dataInfo.news ?? [];
  }

  get loaded(): boolean {
    return hasId(this.dataInfo);
  }

  /** The pages fill the record's news. */
  protected get pagedList(): NewsItem[] {
    return this.news;
  }

  protected set pagedList(items: NewsItem[]) {
    this.dataInfo.news = items;
  }

  /** One record, with the pull once it has arrived, and the end text and pager on its news. */
  override get states(): ScreenStates {
    const states = screenStates(this, this.loaded ? 1 : 0, 'record');
    const hasNews = this.news.length > 0;
    return {
      ...states,
      pullToRefresh: this.loaded,
      endOfList: this.empty && !this.moreData && hasNews,
      pager: this.moreData && hasNews,
    };
  }

  /** The reconnect reload runs while the page has no news: no record yet, or none in it. */
  protected override shownCount(): number {
    return this.loaded ? this.news.length : 0;
  }

  ngOnInit(): void {
    this.load();
  }

  ionViewDidEnter(): void {
    this.watchConnectivity();
  }

  load(): void {
    this.getDataInfo();
  }

  /** The record with its first page of news; a pull loads it again. */
  getDataInfo(refresher?: Completable): void {
    this.getAllData(refresher);
  }

  /** Page one comes inside the source's record, the next pages as news lists, all with the same fields. */
  protected pageRequest(): PageRequest {
    const first = this.aStart === 0;
    return {
      path: first ? 'resources.php' : 'news.php',
      action: first ? 'getResourcesInfoInId' : 'getAllData',
      fields: { lang: this.lang, resourcesId: this.id(), devicesId: this.devicesId, insert_type: this.services.getVersion(), OrderBy: 'date_added DESC' },
    };
  }

  protected override firstPageItems(reply: unknown): NewsItem[] {
    const page: SourcePage = isRecord(reply) ? (reply as SourcePage) : {};
    page.urgent = urgentOn(page.urgent);
    if (!Array.isArray(page.news)) page.news = [];
    this.dataInfo = page;
    return page.news;
  }

  onChangeFollow(id: SourcePage['id'], btText: unknown): void {
    const page = this.dataInfo;
    this.spinner = true;
    this.toggles.followSource(id as number | string, String(btText ?? ''), this.devicesId, {
      settled: () => (this.spinner = false),
      // By the label the request sent: a quick second tap must not turn the first reply around.
      applied: (sent) => {
        setFollowState(page, stateAfter(sent));
        page.countFollow = countAfter(page.countFollow, sent);
        this.events.publish('toggleResource', true);
      },
    });
  }

  /**
   * The switch moves by itself when tapped; it is put back at once and moves only with the
   * server's truthy `status`, so after no reply or a refusal it shows what the server holds.
   */
  onChangeToggleUrgent(id: SourcePage['id'], urgent: boolean | undefined, toggle?: { checked: boolean }): void {
    const page = this.dataInfo;
    const sent = urgent === true;
    if (toggle) toggle.checked = sent;
    Object.assign(this.toggleUrgent, { f_id: id, urgent: sent, type: 'resource', devicesId: this.devicesId });
    this.post<unknown>('resources.php', 'toggleUrgent', this.toggleUrgent, (reply) => {
      if (isRecord(reply) && reply['status']) page.urgent = !sent;
    });
  }

  GoNewsDetails(id: NewsItem['id']): void {
    void this.navigation.pushFrom(this.host, 'NewsDetailsScreen', { id });
  }
}
