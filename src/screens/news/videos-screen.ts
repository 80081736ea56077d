import { ChangeDetectionStrategy, Component, OnInit, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chatbubbleOutline, heart, heartOutline, shareSocialOutline } from 'ionicons/icons';
import { NAMED_SETTINGS } from '../../config/named-settings';
import { SocialSharing } from '../../platform/social-sharing/social-sharing';
import { YoutubeBox } from '../../platform/youtube-player/youtube-box';
import { VideoPlayer } from '../../platform/youtube-player/youtube-player';
import { DebugLog } from '../../services/debug-log';
import { StorageKey } from '../../services/storage';
import { FeedHeaderButtons } from '../../shared/feed-header-buttons';
import { ListScreenBehaviour, PageRequest } from '../../shared/list-screen-behaviour';
import { FULL_HEART, FavoritesToggle } from '../../shared/news/favorites-toggle';
import { TimeAgoPipe } from '../../shared/news/news-dates';
import { newsImageUrl, sourceThumbUrl } from '../../shared/news/news-pictures';
import { NewsItem } from '../../shared/news/news-records';
import { PlayOverlay } from '../../shared/news/play-overlay';
import { OfflineToolbar } from '../../shared/offline-toolbar';
import { StatesVariant } from '../../shared/screen-states';
import { UniqueByIdPipe, uniqueById } from '../../shared/unique-by-id.pipe';
import { ListFrame } from '../../shared/list-frame';
import { AutoplayContainer, AutoplayVideoMarker } from './autoplay-container';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyTap } from '../../shared/key-tap';
import { TextLanguage } from '../../shared/text-language';

addIcons({ shareSocialOutline, heart, heartOutline, chatbubbleOutline });

export const VIDEOS_TITLE = 'الفيديو';
/** The position that names no card: nothing plays. */
export const NO_CARD = '-1';

export type VideoMedia = 'youtube' | 'inline' | 'none';

/** What a card shows: a YouTube box, an inline video, or no media at all. */
export function videoMedia(item: NewsItem): VideoMedia {
  if (item.id !== undefined && item.id !== null && item.video_type === 'youtube') return 'youtube';
  return item.img_type === 'img_url' || item.img_type === 'img_name' ? 'inline' : 'none';
}

/** An address the video element may fetch: http(s), or a path on this origin (the uploads may be one). */
export function isWebMedia(url: unknown, base: string = document.baseURI): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    return ['http:', 'https:'].includes(new URL(url.trim(), base).protocol);
  } catch {
    return false;
  }
}

/** The heart's icon, none for an item that has no `favorites` yet. */
export function heartIcon(favorites: unknown): string | null {
  if (favorites === FULL_HEART) return 'heart';
  return typeof favorites === 'string' && favorites !== '' ? 'heart-outline' : null;
}

/**
 * The video feed of the followed sources, played in place one item at a time: YouTube items open
 * their player on a tap, the others are inline videos watched by the autoplay container.
 */
@Component({
  selector: 'page-videos',
  imports: [
    IonHeader,
    ListFrame,
    IonIcon,
    FeedHeaderButtons,
    OfflineToolbar,
    UniqueByIdPipe,
    TimeAgoPipe,
    PlayOverlay,
    YoutubeBox,
    AutoplayContainer,
    AutoplayVideoMarker,
    TranslatePipe,
    KeyTap,
    TextLanguage,
  ],
  templateUrl: './videos-screen.html',
  styleUrl: './videos-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideosScreen extends ListScreenBehaviour<NewsItem> implements OnInit {
  private readonly sharing = inject(SocialSharing);
  private readonly favorites = inject(FavoritesToggle);
  private readonly log = inject(DebugLog);
  private readonly sanitizer = inject(DomSanitizer);

  protected override readonly statesVariant: StatesVariant = 'list-online-end';
  protected override readonly hasUnreadBadge = true;

  readonly SITE_URL = NAMED_SETTINGS.SITE_URL;
  readonly IMG_URL = NAMED_SETTINGS.IMG_URL;
  resourcesId = '';
  /** The kept YouTube player, the one that last reported ready. */
  player?: VideoPlayer;
  /** The item whose card holds the kept player. */
  private playerItem?: NewsItem;

  protected readonly title = VIDEOS_TITLE;
  protected readonly videoMedia = videoMedia;
  protected readonly heartIcon = heartIcon;
  protected readonly fullHeart = FULL_HEART;
  protected readonly newsImageUrl = newsImageUrl;
  protected readonly sourceThumbUrl = sourceThumbUrl;

  ngOnInit(): void {
    this.getAllData();
  }

  /**
   * A server address for the video element (its file, its poster): Angular leaves these unsanitised,
   * so only an http(s) address passes, through the URL sanitiser; any other gives none.
   */
  protected mediaAddress(url: unknown): string | null {
    return isWebMedia(url) ? this.sanitizer.sanitize(SecurityContext.URL, url.trim()) : null;
  }

  ionViewDidEnter(): void {
    this.watchConnectivity();
    this.getCountUnRaedNotSend();
  }

  ionViewWillLeave(): void {
    this.Player(NO_CARD);
    this.pauseVideo();
  }

  protected pageRequest(): PageRequest {
    const storage = this.services.localStorage;
    this.resourcesId = storage.feedSourcesText();
    const fields = { type: 'video', lang: this.lang, resourcesId: this.resourcesId, devicesId: storage.getObject(StorageKey.devicesId), OrderBy: 'date_added DESC' };
    return { path: 'news.php', action: 'getAllData', fields, fresh: true };
  }

  /** Cards tracked by id keep their elements across a reload: nothing may go on playing. */
  protected override afterFirstPage(): void {
    this.Player(NO_CARD);
  }

  /** Makes the card at `position` of the shown list the playing one; "-1" stops them all. */
  Player(position: number | string): void {
    const none = String(position) === NO_CARD;
    const chosen = none ? undefined : uniqueById(this.dataInfo)?.[Number(position)];
    this.dataInfo.forEach((item) => (item.play = false));
    const keep = `myVideo_${position}`;
    document.querySelectorAll<HTMLVideoElement>('video.myVideo').forEach((video) => {
      if (none || video.id !== keep) video.pause();
    });
    if (chosen) chosen.play = true;
    // A closed card's player is destroyed with it: it must not be called again.
    if (!chosen || chosen !== this.playerItem) {
      this.player = undefined;
      this.playerItem = undefined;
    }
  }

  savePlayer(player: VideoPlayer, item?: NewsItem): void {
    this.player = player;
    this.playerItem = item;
    this.playVideo();
  }

  onStateChange(event: unknown): void {
    this.log.write('youtube player state', (event as { data?: unknown } | null)?.data);
  }

  playVideo(): void {
    this.player?.playVideo();
  }

  pauseVideo(): void {
    this.player?.pauseVideo();
  }

  ShareNews(item: NewsItem): void {
    void this.sharing.share(this.SITE_URL + 'news/' + item.id + '/');
  }

  FavoritesToggle(item: NewsItem): void {
    const devicesId = this.services.localStorage.getObject(StorageKey.devicesId);
    this.favorites.toggle(this.isOnline, item, item.id, devicesId, (record, onReply) => {
      this.temp = record;
      this.post<unknown>('news.php', 'FavoritesToggle', record, onReply);
    });
  }

  async GoCommentModal(item: NewsItem): Promise<void> {
    const count = await this.navigation.presentModal<number>('AddCommentScreen', { data: item });
    if (typeof count === 'number') item.comments_count = count;
  }
}
