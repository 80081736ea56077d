/*
 * Shows the settings tab and carries out its actions, most of which open another screen through
 * the navigation service. The account block is drawn from a user record read from local storage at
 * construction and again at every entry, while the social links and the unread count come from the
 * server. Both are requested on the first load and again some time after each connectivity change;
 * the count is also requested at every entry. Signing out tells the social service and the server
 * side by side, and the stored user is cleared only once the server has accepted.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  callOutline,
  clipboardOutline,
  documentTextOutline,
  globeOutline,
  notificationsOutline,
  optionsOutline,
  personOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import deployment from '../../config/deployment.json';
import { BrowserTab } from '../../platform/browser-tab/browser-tab';
import { SocialLogout } from '../../platform/social-logout/social-logout';
import { SocialSharing } from '../../platform/social-sharing/social-sharing';
import { DebugLog } from '../../services/debug-log';
import { StorageKey } from '../../services/storage';
import { UserInfo, storeSignedOutUser } from '../../services/user-info';
import { FeedHeaderButtons } from '../../shared/feed-header-buttons';
import { ImagePreloader } from '../../shared/image-preloader';
import { openInBrowserTab } from '../../shared/news/ad-box';
import { uploadUrl } from '../../shared/news/news-pictures';
import { OfflineToolbar } from '../../shared/offline-toolbar';
import { ScreenBehaviour } from '../../shared/screen-behaviour';
import { FORM_REPLIES, isRecord, replyText } from '../../services/backend-reply';

// Registers the icons under their names when the module loads, before a template can ask for one
// by name.
addIcons({
  personOutline,
  notificationsOutline,
  optionsOutline,
  clipboardOutline,
  shareSocialOutline,
  documentTextOutline,
  callOutline,
  globeOutline,
});

/** The maker's pages on social networks: a page exists while its address is a non-empty text. */
export interface SocialLinks {
  facebook?: string;
  google_plus?: string;
  twitter?: string;
}

/**
 * The order here is the order of the rows on the page, whatever order the server's reply has. A
 * new network needs its field in `SocialLinks` as well as an entry here.
 */
export const SOCIAL_ROWS: readonly { field: keyof SocialLinks; text: string; picture: string }[] = [
  { field: 'facebook', text: 'فيسبوك', picture: 'assets/imgs/facebook.png' },
  { field: 'google_plus', text: 'جوجل بلس', picture: 'assets/imgs/google-plus.png' },
  { field: 'twitter', text: 'تويتر', picture: 'assets/imgs/twitter.png' },
];

export const SHARE_APP_TEXT = 'أصدقائي .. هذا تطبيق مميز  للأخبار المهمة، أدعوكم لتنزيله مجانا الآن.';
export const MAKER_NAME = 'Vantrel';

/**
 * Only a missing, null or empty id means a guest, so `{}` is a guest while an id of 0 would count
 * as signed in.
 */
export function isSignedIn(user: UserInfo | null | undefined): boolean {
  const id = user?.id;
  return id !== undefined && id !== null && id !== '';
}

/** The account picture: the uploaded thumbnail, else the gender's picture for a user, else a guest's. */
export function accountPicture(user: UserInfo | null | undefined): string {
  // An empty avatar is falsy and falls through to the gender's picture: an id of 7 with gender
  // 'female' gives 'assets/imgs/female.png'.
  if (user?.avatar) return uploadUrl('users/thumbs/', user.avatar);
  if (isSignedIn(user)) return 'assets/imgs/' + (user?.gender ?? '') + '.png';
  return 'assets/imgs/male.png';
}

/**
 * The type is checked at run time because the server's reply is only cast to `SocialLinks`: a
 * field holding the number 5 counts as not set.
 */
export function socialLinkSet(links: SocialLinks, field: keyof SocialLinks): boolean {
  const address = links[field];
  return typeof address === 'string' && address !== '';
}

/**
 * The settings tab: who is signed in, sign-out or sign-in, the profile editor, notifications,
 * sources, the content pages, the contact form, the language, sharing the app and the maker's
 * social pages.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-settings',
  imports: [IonHeader, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonIcon, IonBadge, TranslatePipe, FeedHeaderButtons, OfflineToolbar, ImagePreloader],
  templateUrl: './settings-screen.html',
  styleUrl: './settings-screen.scss',
})
export class SettingsScreen extends ScreenBehaviour implements OnInit {
  private readonly browser = inject(BrowserTab);
  private readonly sharing = inject(SocialSharing);
  private readonly socialLogout = inject(SocialLogout);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly log = inject(DebugLog);

  /**
   * Field initialisers run after the base class constructor, so `services` is already there when
   * `readUser` needs it.
   */
  userInfo: UserInfo = this.readUser();
  // Null when the device registration never stored one: the sign-out then sends none.
  readonly token_id: string | null = this.services.localStorage.get(StorageKey.tokenId);
  /**
   * Empty until the first reply, so no social row or heading shows before then.
   */
  socialUrl: SocialLinks = {};

  protected readonly socialRows = SOCIAL_ROWS;
  protected readonly makerName = MAKER_NAME;
  protected readonly socialLinkSet = socialLinkSet;

  get signedIn(): boolean {
    return isSignedIn(this.userInfo);
  }

  get picture(): string {
    return accountPicture(this.userInfo);
  }

  get hasSocialLinks(): boolean {
    return SOCIAL_ROWS.some((row) => socialLinkSet(this.socialUrl, row.field));
  }

  ngOnInit(): void {
    this.getUrlSocial();
    this.getCountUnRaedNotSend();
  }

  ionViewDidEnter(): void {
    // Read again: a login, sign-out or profile change elsewhere shows at once.
    this.userInfo = this.readUser();
    // Called at every entry, yet it subscribes only once; a second subscription would double each
    // delayed refresh.
    this.watchConnectivity();
    // On the first visit this comes on top of the request from `ngOnInit`; whichever reply arrives
    // last sets the count.
    this.getCountUnRaedNotSend();
  }

  /** Any change, also a loss, refreshes the links and the count a little later. */
  protected override connectivityChanged(): void {
    // Each change schedules its own refresh and does not replace an earlier one, so two changes
    // within the delay lead to two refreshes.
    this.later(() => {
      this.getUrlSocial();
      this.getCountUnRaedNotSend();
    }, this.reconnectDelay);
  }

  getUrlSocial(): void {
    this.post<unknown>('user.php', 'getUrlSocial', {}, (reply) => {
      // A reply that is not a record clears the links. A failed request doesn't get here, so the
      // links of the last good reply stay.
      this.socialUrl = isRecord(reply) ? (reply as SocialLinks) : {};
    });
  }

  logOut(): void {
    // Blocks a second tap while a sign-out is still pending; a refusal or a failed request lets
    // the user try again.
    if (this.isLodging) return;
    // Not awaited, and both outcomes are handled: a failing social logout is only logged and the
    // server's sign-out goes ahead regardless.
    this.socialLogout.logOut().then(
      () => this.log.write('social logout done'),
      (error: unknown) => this.log.write('social logout failed', String(error)),
    );
    this.sendForm<Record<string, unknown>>(
      'user.php',
      'logOut',
      this.withFields({ user_id: this.userInfo.id, token_id: this.token_id, lang: this.lang }),
      (reply) => {
        // A non-empty `error` text is a refusal even though the request itself succeeded.
        // Returning here leaves the stored user and password untouched.
        const refusal = replyText(reply, 'error');
        if (refusal !== undefined && refusal !== '') {
          void this.services.showToast(refusal);
          return;
        }
        this.signOut(reply);
      },
      { expects: FORM_REPLIES.logOut, problem: 'There_was_a_problem_signing_out' },
    );
  }

  private signOut(reply: Record<string, unknown>): void {
    const storage = this.services.localStorage;
    // A reply without a registration keeps the device's own: storing nothing would wipe it.
    if (reply['devicesId'] !== undefined) storage.setObject(StorageKey.devicesId, reply['devicesId']);
    // Clears the user, the e-mail, the social ids and the password, but leaves the sources, the
    // keywords, the token and the language, which stay with the device.
    storeSignedOutUser(storage);
    void this.navigation.pushFrom(this.host, 'LoginScreen');
  }

  goLogin(): void {
    void this.navigation.setRootFrom(this.host, 'LoginScreen');
  }

  goSignup(): void {
    void this.navigation.setRootFrom(this.host, 'SignupScreen');
  }

  /**
   * The first await holds until the editor is closed; replacing the root earlier would rebuild
   * this screen from the old user.
   */
  async goEditProfile(): Promise<void> {
    await this.navigation.presentModal('EditProfileScreen');
    // Whatever the editor returns, a new settings screen reads the stored user again.
    await this.navigation.setRootFrom(this.host, 'SettingsScreen');
  }

  goNotifications(): void {
    void this.navigation.pushFrom(this.host, 'NotificationsScreen');
  }

  goEditResources(): void {
    void this.navigation.pushFrom(this.host, 'ResourcesListScreen');
  }

  /**
   * '1' is the usage policy and '2' the about page. The ids are texts and reach the server as
   * such.
   */
  goDetails(id: '1' | '2'): void {
    void this.navigation.pushFrom(this.host, 'DetailsScreen', { id });
  }

  goContactUs(): void {
    void this.navigation.pushFrom(this.host, 'ContactUsScreen');
  }

  shareApp(): void {
    // A rejected share is dropped without a message; the catch keeps it from becoming an unhandled
    // rejection.
    this.sharing.share(SHARE_APP_TEXT + this.services.getUrlApp()).catch(() => undefined);
  }

  /**
   * The handlers only publish the choice; switching the language is left to the subscribers of the
   * event. Choosing the current language publishes it again.
   */
  async changeLanguage(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: this.translate.instant('Choose-Language'),
      buttons: [
        { text: this.translate.instant('Arabic'), handler: () => this.events.publish('lang:Changed', 'ar') },
        { text: this.translate.instant('English'), handler: () => this.events.publish('lang:Changed', 'en') },
        { text: this.translate.instant('Cancel'), role: 'cancel', handler: () => this.log.write('language choice cancelled') },
      ],
    });
    await sheet.present();
  }

  /**
   * Takes any value because the social addresses come unchecked from the server's reply;
   * `openInBrowserTab` decides whether one is opened.
   */
  openWebpage(url: unknown): void {
    void openInBrowserTab(this.browser, url);
  }

  openMakerSite(): void {
    // The two parts are joined as they stand, so the configured address has to end with a slash.
    this.openWebpage(deployment.makerSiteUrl + 'ar');
  }

  private readUser(): UserInfo {
    const stored = this.services.localStorage.getObject<UserInfo>(StorageKey.userInfo);
    // A missing or malformed entry becomes an empty record, so `userInfo` is never null and the
    // screen falls back to the guest view.
    return isRecord(stored) ? stored : {};
  }
}
