import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService } from '@ngx-translate/core';
import { DevicePlatform } from '../platform/device-platform/device-platform';
import { PushMessage, PushMessaging } from '../platform/push-messaging/push-messaging';
import { SystemUi } from '../platform/system-ui/system-ui';
import { AppServices, RequestRecord } from '../services/app-services';
import { FORM_REPLIES, isRecord } from '../services/backend-reply';
import { DateLocale } from '../services/date-locale';
import { DebugLog } from '../services/debug-log';
import { EventsBus } from '../services/events-bus';
import { FollowedSourcesRefill } from '../services/followed-refill';
import { Navigation } from '../services/navigation';
import { StorageKey } from '../services/storage';
import { SCREEN_LOADER, ScreenName } from '../services/screen-names';
import { storeSignedInUser, storeSignedOutUser } from '../services/user-info';

/** Where a push message leads, by its mode; null for a mode the app does not know. */
export function pushRoute(message: PushMessage): { screen: 'NewsDetailsScreen' | 'NotificationDetailsScreen'; params: Record<string, unknown> } | null {
  switch (message.mode) {
    case 'news':
      return { screen: 'NewsDetailsScreen', params: { id: message.id } };
    case 'reply':
      return { screen: 'NewsDetailsScreen', params: { id: message.news_id, replyId: message.id } };
    case 'notfication':
      return { screen: 'NotificationDetailsScreen', params: { id: message.id } };
    default:
      return null;
  }
}

/** The screen a start opens with, by the stored user record. */
export function firstScreenFor(user: { id?: unknown; resourcesId?: unknown } | null | undefined): ScreenName {
  if (!user?.id) return 'LoginScreen';
  return Array.isArray(user.resourcesId) && user.resourcesId.length > 0 ? 'MainTabsScreen' : 'IntroScreen';
}

/** The root component: the start-up, the root outlet, push routing and the language change. */
@Component({
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #rootOutlet></ion-nav></ion-app>`,
})
export class AppRoot implements AfterViewInit {
  private readonly services = inject(AppServices);
  private readonly platform = inject(DevicePlatform);
  private readonly push = inject(PushMessaging);
  private readonly systemUi = inject(SystemUi);
  private readonly translate = inject(TranslateService);
  private readonly dateLocale = inject(DateLocale);
  private readonly events = inject(EventsBus);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(AlertController);
  private readonly log = inject(DebugLog);
  private readonly loadScreen = inject(SCREEN_LOADER);
  private readonly refill = inject(FollowedSourcesRefill);
  private readonly rootOutlet = viewChild.required('rootOutlet', { read: ElementRef<HTMLIonNavElement> });

  lang = 'ar';
  // Tapped messages wait for the first screen, so that they open above it.
  private firstScreenChosen!: () => void;
  private readonly firstScreen = new Promise<void>((resolve) => (this.firstScreenChosen = resolve));

  constructor() {
    this.services.addData('user.php', 'getAddMob', {}).subscribe((flag) => this.services.localStorage.set(StorageKey.addMob, flag as string));
    this.storeCountryLookup();
    this.preloadFirstScreen();
  }

  ngAfterViewInit(): void {
    this.navigation.attachRoot(this.rootOutlet().nativeElement);
    void this.platform.ready().then(() => this.start());
  }

  private async start(): Promise<void> {
    const storage = this.services.localStorage;
    storage.setObject(StorageKey.resourcesId, []);
    this.refill.begin();
    if (this.push.available) {
      this.push.onNotification((message) => this.onPush(message)).catch((error: unknown) => this.log.write('push handler not installed', String(error)));
    }
    void this.systemUi.setStatusBar(this.platform.word === 'android' ? 'blackOpaque' : 'default');
    void this.systemUi.hideSplash();
    this.applyStoredLanguage();
    this.events.subscribe('lang:Changed', (lang) => this.changeLanguage(lang));
    // The login goes out beside the first screen's set-up, not after it: a returning user's first
    // cards wait for the followed list its reply stores.
    const loggingIn = this.loginUserLocalStorage();
    const first = await this.chooseFirstScreen();
    // Already on the login screen: it stays, with whatever a tapped notification opened above it.
    if (!loggingIn) this.signOutLocally(first !== 'LoginScreen');
    this.storeCountryLookup();
    this.services.showInterstitialAd();
  }

  /**
   * The storage is read by now: the first screen's code (and, for the tabs, the home tab's) loads
   * while the shell starts, rather than one file after another once the screen is opened.
   */
  private preloadFirstScreen(): void {
    const first = firstScreenFor(this.services.localStorage.getObject(StorageKey.userInfo));
    const screens: ScreenName[] = first === 'MainTabsScreen' ? [first, 'HomeScreen'] : [first];
    screens.forEach((screen) => this.loadScreen(screen).catch((error: unknown) => this.log.write('preload failed', String(error))));
  }

  private storeCountryLookup(): void {
    this.services.getIPAddress().subscribe((lookup) => this.services.localStorage.setObject(StorageKey.ipAddress, lookup));
  }

  private applyStoredLanguage(): void {
    const stored = this.services.localStorage.get(StorageKey.lang);
    this.lang = stored || 'ar';
    if (!stored) this.services.localStorage.set(StorageKey.lang, 'ar');
    this.translate.setFallbackLang(this.lang);
    this.dateLocale.set(this.lang);
    this.applyDirection(this.lang);
  }

  private applyDirection(lang: string): void {
    document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
    document.documentElement.lang = lang;
  }

  private async chooseFirstScreen(): Promise<ScreenName> {
    const first = firstScreenFor(this.services.localStorage.getObject(StorageKey.userInfo));
    await this.navigation.setRoot(first);
    this.firstScreenChosen();
    return first;
  }

  /**
   * The automatic login with the stored credentials, sent at once; its reply is applied when it
   * comes, whatever screen is up by then. False when no credentials are stored.
   */
  private loginUserLocalStorage(): boolean {
    const storage = this.services.localStorage;
    const temp: RequestRecord = {
      email: storage.get(StorageKey.email) ?? undefined,
      twitter_id: storage.get(StorageKey.twitterId) ?? undefined,
      facebook_id: storage.get(StorageKey.facebookId) ?? undefined,
      password: storage.get(StorageKey.password) ?? undefined,
    };
    const hasCredentials = !!temp['password'] && (!!temp['email'] || !!temp['twitter_id'] || !!temp['facebook_id']);
    if (!hasCredentials) return false;
    temp['devicesId'] = storage.getObject(StorageKey.devicesId);
    this.services.addData<Record<string, unknown>>('user.php', 'login', temp).subscribe(
      (reply) => {
        // A reply that is neither a refusal nor the account is a failed login: nothing is stored.
        if (!FORM_REPLIES.login(reply) && !(isRecord(reply) && 'error' in reply)) {
          this.log.write('automatic login: no account in the reply', reply);
          this.refill.end();
          return;
        }
        if ('error' in reply) {
          this.signOutLocally(true);
          return;
        }
        this.services.registerUserDeviceToken(reply['id'] as string, this.lang);
        // The credentials are stored again with the values that were sent.
        const { email, twitter_id, facebook_id, password } = temp;
        storeSignedInUser(storage, reply, { email, twitter_id, facebook_id, password }, true);
        this.refill.end();
      },
      (failure) => {
        this.log.write('automatic login failed', failure);
        this.refill.end();
      },
    );
    return true;
  }

  /**
   * No credentials, or the server refused them: only the sign-in keys are reset. The refill ends
   * once the login screen has replaced the frame, so that no screen of the old frame acts on it.
   */
  private signOutLocally(showLogin: boolean): void {
    storeSignedOutUser(this.services.localStorage);
    this.services.registerUserDeviceToken('0', this.lang);
    if (!showLogin) {
      this.refill.end();
      return;
    }
    // After the first screen, which a refusal may overtake: the login screen replaces it, not the reverse.
    void this.firstScreen.then(() => this.navigation.setRoot('LoginScreen')).finally(() => this.refill.end());
  }

  private onPush(message: PushMessage): void {
    if (message.wasTapped) void this.route(message);
    else void this.presentConfirm(message);
  }

  private async route(message: PushMessage): Promise<void> {
    const target = pushRoute(message);
    if (!target) return;
    await this.firstScreen;
    await this.navigation.push(target.screen, target.params);
  }

  private async presentConfirm(message: PushMessage): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('Urgent'),
      message: typeof message.body === 'string' ? message.body : '',
      buttons: [
        { text: this.translate.instant('open'), handler: () => void this.route(message) },
        { text: this.translate.instant('Cancel'), role: 'cancel' },
      ],
    });
    await alert.present();
  }

  private changeLanguage(lang: string): void {
    this.services.localStorage.set(StorageKey.lang, lang);
    this.lang = lang;
    this.applyDirection(lang);
    this.translate.use(lang);
    this.dateLocale.set(lang);
    void this.navigation.setRoot('MainTabsScreen');
  }
}
