import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { timeOutline, trashOutline } from 'ionicons/icons';
import { ScreenName } from '../../services/screen-names';
import { StorageKey } from '../../services/storage';
import { ImagePreloader } from '../../shared/image-preloader';
import { ListScreenBehaviour, PageRequest } from '../../shared/list-screen-behaviour';
import { TimeAgoPipe } from '../../shared/news/news-dates';
import { newsImageUrl } from '../../shared/news/news-pictures';
import { OfflineToolbar } from '../../shared/offline-toolbar';
import { StatesVariant } from '../../shared/screen-states';
import { ServerHtml } from '../../shared/server-html';
import { ListFrame } from '../../shared/list-frame';
import { NotificationItem } from './notification-records';
import { TranslatePipe } from '@ngx-translate/core';

addIcons({ timeOutline, trashOutline });

export const NOTIFICATIONS_TITLE = 'الاشعارات';

export interface NotificationTarget {
  screen: ScreenName;
  params: Record<string, unknown>;
}

/** What a row opens, by its type; any other type opens nothing. */
export function notificationTarget(row: NotificationItem): NotificationTarget | null {
  switch (row.type) {
    case 'news':
      return { screen: 'NewsDetailsScreen', params: { id: row.text_id } };
    case 'reply':
      return { screen: 'NewsDetailsScreen', params: { id: row.news_id, replyId: row.text_id } };
    case 'notfication':
      return { screen: 'NotificationDetailsScreen', params: { id: row.text_id } };
    default:
      return null;
  }
}

/** Shaded only while the server says "0", as a text. */
export function isUnread(row: NotificationItem): boolean {
  return row.read === '0';
}

/**
 * The device's notifications, in the server's order and never de-duplicated: the same one may
 * stand twice, so rows are told apart by the row object itself.
 */
@Component({
  selector: 'page-notifications',
  imports: [
    IonHeader,
    ListFrame,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    OfflineToolbar,
    ImagePreloader,
    ServerHtml,
    TimeAgoPipe,
    TranslatePipe,
  ],
  templateUrl: './notifications-screen.html',
  styleUrl: './notifications-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsScreen extends ListScreenBehaviour<NotificationItem> implements OnInit {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  protected override readonly statesVariant: StatesVariant = 'list-online-end';
  protected override readonly itemKey = 'text_id';

  /** Read once: every request of this screen names the registration it was built with. */
  readonly devicesId: unknown = this.services.localStorage.getObject(StorageKey.devicesId);

  protected readonly title = NOTIFICATIONS_TITLE;
  protected readonly newsImageUrl = newsImageUrl;
  protected readonly isUnread = isUnread;
  /** The delete button sits on the row's right side whatever the text direction. */
  protected readonly deleteSide: 'start' | 'end' = inject(DOCUMENT).documentElement.dir === 'rtl' ? 'start' : 'end';

  ngOnInit(): void {
    this.getAllData();
  }

  ionViewDidEnter(): void {
    this.watchConnectivity();
  }

  protected pageRequest(): PageRequest {
    return { path: 'user.php', action: 'getAllDataNotifications', fields: { lang: this.lang, devicesId: this.devicesId } };
  }

  /** Asks first; only "Yes" sends the deletion. */
  async delNotSend(row: NotificationItem): Promise<void> {
    const text = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      header: text('Attention_!!!'),
      message: text('Do_you_want_to_delete'),
      buttons: [
        { text: text('No'), role: 'cancel' },
        { text: text('Yes'), handler: () => this.sendDelete(row) },
      ],
    });
    await alert.present();
  }

  /** The mark lives only in this list: the server is not told, and a reload brings its marks back. */
  GoDetails(row: NotificationItem): void {
    row.read = '1';
    const target = notificationTarget(row);
    if (target) void this.navigation.pushFrom(this.host, target.screen, target.params);
  }

  private sendDelete(row: NotificationItem): void {
    // A fresh record that the later page requests keep, with this row's key in it.
    this.temp = { type: row.type, text_id: row.text_id, devicesId: this.devicesId };
    this.post<unknown>('user.php', 'delNotSend', this.temp, (deleted) => {
      if (!deleted) return;
      // The row object itself: it may have moved, and a reload may have dropped it.
      const at = this.dataInfo.indexOf(row);
      if (at >= 0) this.dataInfo.splice(at, 1);
    });
  }
}
