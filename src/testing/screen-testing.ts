import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectorRef, ElementRef, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import ar from '../assets/i18n/ar.json';
import en from '../assets/i18n/en.json';
import { BrowserTab } from '../platform/browser-tab/browser-tab';
import { DevicePlatform, PlatformWord } from '../platform/device-platform/device-platform';
import { ImagePicker } from '../platform/image-picker/image-picker';
import { ImagePickerFake } from '../platform/image-picker/image-picker.fake';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { KeyValueStoreFake } from '../platform/key-value-store/key-value-store.fake';
import { SecureStoreFake } from '../platform/secure-store/secure-store.fake';
import { MobileAds } from '../platform/mobile-ads/mobile-ads';
import { NetworkStatus } from '../platform/network-status/network-status';
import { BrowserTabFake } from '../platform/browser-tab/browser-tab.fake';
import { DevicePlatformFake } from '../platform/device-platform/device-platform.fake';
import { MobileAdsFake } from '../platform/mobile-ads/mobile-ads.fake';
import { NetworkStatusFake } from '../platform/network-status/network-status.fake';
import { PushMessagingFake } from '../platform/push-messaging/push-messaging.fake';
import { SocialSharingFake } from '../platform/social-sharing/social-sharing.fake';
import { SystemUiFake } from '../platform/system-ui/system-ui.fake';
import { PushMessaging } from '../platform/push-messaging/push-messaging';
import { SecureStore } from '../platform/secure-store/secure-store';
import { SocialLogout } from '../platform/social-logout/social-logout';
import { SocialLogoutFake } from '../platform/social-logout/social-logout.fake';
import { SocialSharing } from '../platform/social-sharing/social-sharing';
import { SystemUi } from '../platform/system-ui/system-ui';
import { DEVICE_TIME_ZONE } from '../platform/time-zone/time-zone';
import { YoutubePlayerApi } from '../platform/youtube-player/youtube-player';
import { YoutubePlayerApiFake } from '../platform/youtube-player/youtube-player.fake';
import { DebugLog } from '../services/debug-log';
import { loadScreen } from '../app/screen-registry';
import { Navigation } from '../services/navigation';
import { SCREEN_LOADER } from '../services/screen-names';
import { NavigationFake } from '../services/navigation.fake';
import { DeviceStorage } from '../services/storage';

export const TEST_TIME_ZONE = 'Asia/Riyadh';

class TablesLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return of((lang === 'en' ? en : ar) as TranslationObject);
  }
}

/** Records toasts and alerts instead of showing them. */
export class OverlaysFake {
  readonly toasts: { message: string; position?: string; duration?: number; cssClass?: string }[] = [];
  readonly alerts: { header?: string; message?: string; buttons: { text: string; role?: string; handler?: () => unknown }[] }[] = [];

  readonly toastController = {
    create: async (options: { message: string; position?: string; duration?: number; cssClass?: string }) => {
      this.toasts.push({ message: options.message, position: options.position, duration: options.duration, cssClass: options.cssClass });
      return { present: async () => undefined, dismiss: async () => true };
    },
  };

  readonly alertController = {
    create: async (options: OverlaysFake['alerts'][number]) => {
      this.alerts.push(options);
      return { present: async () => undefined, dismiss: async () => true };
    },
  };

  readonly actionSheets: { header?: string; buttons: { text: string; role?: string; handler?: () => unknown }[] }[] = [];

  readonly actionSheetController = {
    create: async (options: OverlaysFake['actionSheets'][number]) => {
      this.actionSheets.push(options);
      return { present: async () => undefined, dismiss: async () => true };
    },
  };

  /** Taps the button of the last action sheet whose text is `text`. */
  tapSheetButton(text: string): unknown {
    const button = this.actionSheets.at(-1)?.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`no action-sheet button ${text}`);
    return button.handler?.();
  }

  get toastMessages(): string[] {
    return this.toasts.map((toast) => toast.message);
  }
}

export interface ScreenTestOptions {
  /** Stored texts, exactly as the device holds them (JSON values already as JSON text). */
  stored?: Record<string, string>;
  password?: string;
  online?: boolean;
  /** Runs as a device (push service, ads) or as a plain browser. */
  device?: boolean;
  platform?: PlatformWord;
  /** The language the translation service starts with. */
  lang?: 'ar' | 'en';
  providers?: Provider[];
}

export interface ScreenTestBed {
  http: HttpTestingController;
  storage: DeviceStorage;
  plainStore: KeyValueStoreFake;
  secureStore: SecureStoreFake;
  navigation: NavigationFake;
  network: NetworkStatusFake;
  push: PushMessagingFake;
  ads: MobileAdsFake;
  browser: BrowserTabFake;
  sharing: SocialSharingFake;
  picker: ImagePickerFake;
  socialLogout: SocialLogoutFake;
  systemUi: SystemUiFake;
  overlays: OverlaysFake;
  platform: DevicePlatformFake;
  log: { write: ReturnType<typeof vi.fn> };
  /** The one pending request to `path` with `action`; fails the test when there is none or several. */
  expectAction(path: string, action: string): TestRequest;
  /** Takes every pending request, in the order sent, with its path, raw body text and action. */
  takeAll(): { path: string; body: string; action: string; request: TestRequest }[];
}

/**
 * The test bed of a screen or service: the real data service and storage over fakes of every
 * platform interface, a recording navigation, recorded toasts and alerts, and an HTTP backend
 * whose requests the test answers.
 */
export async function setupScreenTest(options: ScreenTestOptions = {}): Promise<ScreenTestBed> {
  const plainStore = new KeyValueStoreFake(options.stored ?? {});
  const secureStore = new SecureStoreFake();
  if (options.password !== undefined) secureStore.values.set('password', options.password);
  const device = options.device ?? false;
  const network = new NetworkStatusFake(options.online ?? true);
  const push = new PushMessagingFake(device);
  const ads = new MobileAdsFake();
  const browser = new BrowserTabFake();
  const sharing = new SocialSharingFake();
  const picker = new ImagePickerFake();
  const socialLogout = new SocialLogoutFake();
  const systemUi = new SystemUiFake();
  const platform = new DevicePlatformFake(device, options.platform ?? 'android');
  const overlays = new OverlaysFake();
  const navigation = new NavigationFake();
  const log = { write: vi.fn() };

  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ innerHTMLTemplatesEnabled: false, useSetInputAPI: true }),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ loader: { provide: TranslateLoader, useClass: TablesLoader } }),
      { provide: DEVICE_TIME_ZONE, useValue: TEST_TIME_ZONE },
      { provide: KeyValueStore, useValue: plainStore },
      { provide: SecureStore, useValue: secureStore },
      { provide: NetworkStatus, useValue: network },
      { provide: PushMessaging, useValue: push },
      { provide: MobileAds, useValue: ads },
      { provide: BrowserTab, useValue: browser },
      { provide: SocialSharing, useValue: sharing },
      { provide: ImagePicker, useValue: picker },
      { provide: SocialLogout, useValue: socialLogout },
      { provide: SystemUi, useValue: systemUi },
      { provide: DevicePlatform, useValue: platform },
      { provide: YoutubePlayerApi, useValue: new YoutubePlayerApiFake() },
      { provide: ToastController, useValue: overlays.toastController },
      { provide: AlertController, useValue: overlays.alertController },
      { provide: ActionSheetController, useValue: overlays.actionSheetController },
      { provide: Navigation, useValue: navigation },
      { provide: SCREEN_LOADER, useValue: loadScreen },
      { provide: DebugLog, useValue: log },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ...(options.providers ?? []),
    ],
  });
  const storage = TestBed.inject(DeviceStorage);
  await storage.hydrate();
  TestBed.inject(TranslateService).setFallbackLang(options.lang ?? 'ar');
  const http = TestBed.inject(HttpTestingController);

  return {
    http,
    storage,
    plainStore,
    secureStore,
    navigation,
    network,
    push,
    ads,
    browser,
    sharing,
    picker,
    socialLogout,
    systemUi,
    overlays,
    platform,
    log,
    expectAction(path: string, action: string): TestRequest {
      return http.expectOne((request) => request.url.endsWith(path) && JSON.parse(request.body as string).action === action, `${path} ${action}`);
    },
    takeAll() {
      return http.match(() => true).map((request) => {
        const body = request.request.body as string;
        return { path: request.request.url.replace(/^.*\//, ''), body, action: JSON.parse(body).action as string, request };
      });
    },
  };
}

/**
 * Creates a screen with its navigation parameters set as its inputs, as the navigation does. A test
 * calls the screen's handlers directly where a person taps, and a tap marks the screen for check:
 * the fixture's `detectChanges` does the same before it draws. Whatever changes a screen outside a
 * tap (replies, timers, the device) must notify by itself, and the tests that wait with
 * `whenStable` see whether it did.
 */
export function createScreen<T>(component: Type<T>, params: Record<string, unknown> = {}): ComponentFixture<T> {
  const fixture = TestBed.createComponent(component);
  Object.entries(params).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  const draw = fixture.detectChanges.bind(fixture);
  const screen = fixture.componentRef.injector.get(ChangeDetectorRef);
  fixture.detectChanges = (checkNoChanges?: boolean) => {
    screen.markForCheck();
    draw(checkNoChanges);
  };
  return fixture;
}

/** The body of a request as sent: its keys in order, after the two envelope keys. */
export function sentFields(request: TestRequest): Record<string, unknown> {
  const { date_offeset: _zone, action: _action, ...fields } = JSON.parse(request.request.body as string);
  return fields;
}

/**
 * For a test that hands the app hostile markup on purpose: Angular's sanitiser warns on the console.
 * Silences that warning for this test and returns the spy, so the test asserts the warning came.
 */
export function expectSanitizerWarnings() {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  onTestFinished(() => warn.mockRestore());
  return warn;
}
