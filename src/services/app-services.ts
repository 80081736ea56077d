import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import deployment from '../config/deployment.json';
import { NAMED_SETTINGS } from '../config/named-settings';
import { DevicePlatform } from '../platform/device-platform/device-platform';
import { MobileAds } from '../platform/mobile-ads/mobile-ads';
import { PushMessaging } from '../platform/push-messaging/push-messaging';
import { DEVICE_TIME_ZONE } from '../platform/time-zone/time-zone';
import { BackendReply, RequestFailure, isNoReply } from './backend-reply';
import { DebugLog } from './debug-log';
import { EventsBus } from './events-bus';
import { DeviceStorage, StorageKey, isDeviceRegistered } from './storage';

export type EndpointPath = 'categories.php' | 'devices.php' | 'keywords.php' | 'news.php' | 'resources.php' | 'user.php';

/** A request record: the fields of the next request, in the order they were first set. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- records carry whatever fields each action sends
export type RequestRecord = Record<string, any>;

export type ToastPosition = 'top' | 'middle' | 'bottom';

export const TOKEN_WAIT_MS = 5000;
export const NO_PUSH_SERVICE_WAIT_MS = 2000;

function parseReply(text: string | null): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text ?? '') };
  } catch {
    return { ok: false };
  }
}

function badReply(status: number, text: unknown): RequestFailure {
  const parsed = typeof text === 'string' ? parseReply(text) : { ok: false as const };
  if (parsed.ok && !isNoReply(parsed.value)) return parsed.value as RequestFailure;
  return { status, body: text };
}

/** The app's one data service: backend calls, toasts, storage, version text, registration and ads. */
@Injectable({ providedIn: 'root' })
export class AppServices {
  private readonly http = inject(HttpClient);
  private readonly timeZone = inject(DEVICE_TIME_ZONE);
  private readonly storage = inject(DeviceStorage);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(DevicePlatform);
  private readonly push = inject(PushMessaging);
  private readonly ads = inject(MobileAds);
  private readonly events = inject(EventsBus);
  private readonly log = inject(DebugLog);

  /** Read once: each start uses the flag that the previous start fetched. */
  readonly AddMob: string | null = this.storage.get(StorageKey.addMob);
  noDevicesId = true;
  /** How many registrations have started and not yet ended, with or without a publication. */
  readonly registrationsUnderWay = signal(0);

  get localStorage(): DeviceStorage {
    return this.storage;
  }

  /**
   * Posts {date_offeset, action, ...record} as JSON text. The body is built here, at post time:
   * later changes to the record must not reach a request already sent.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a reply is whatever JSON the server sent; callers name its type
  addData<T = any>(path: EndpointPath, action: string, record: RequestRecord = {}): BackendReply<T> {
    const body = JSON.stringify({ date_offeset: this.timeZone, action, ...record });
    return new BackendReply<T>((resolve, reject) => {
      this.http.post(NAMED_SETTINGS.API_URL + path, body, { observe: 'response', responseType: 'text' }).subscribe({
        next: (response) => {
          const parsed = parseReply(response.body);
          if (parsed.ok) resolve(parsed.value as T);
          else reject({ status: response.status, body: response.body });
        },
        error: (error: HttpErrorResponse) => {
          if (error.status === 0) reject({ type: 'error' });
          else reject(badReply(error.status, error.error));
        },
      });
    });
  }

  /** Writes a failure that no screen shows to the debug log. */
  logFailure(what: string, failure: unknown): void {
    this.log.write(what, failure);
  }

  async showToast(key: string, position: ToastPosition = 'top', duration = 3000, cssClass?: string): Promise<void> {
    const toast = await this.toasts.create({
      message: this.translate.instant(key),
      position,
      duration,
      cssClass,
      buttons: [{ text: 'x', role: 'cancel' }],
    });
    await toast.present();
  }

  getVersion(): string {
    return `app_${this.platform.word}_1_1_5`;
  }

  getUrlApp(): string {
    return ` أندرويد ${deployment.storeLinks.android} \n أيفون ${deployment.storeLinks.ios} `;
  }

  registerUserDeviceToken(userId: string | number = '0', lang = 'ar'): void {
    this.registrationsUnderWay.update((count) => count + 1);
    if (!this.push.available) {
      setTimeout(() => {
        this.registrationEnded();
        this.events.publish('noDevicesId', true);
      }, NO_PUSH_SERVICE_WAIT_MS);
      return;
    }
    setTimeout(() => void this.registerWithToken(userId, lang), TOKEN_WAIT_MS);
  }

  /** Counted down before the outcome is published, so that a subscriber sees the registration over. */
  private registrationEnded(): void {
    this.registrationsUnderWay.update((count) => Math.max(0, count - 1));
  }

  private async registerWithToken(userId: string | number, lang: string): Promise<void> {
    const token = await this.push.getToken().catch(() => null);
    if (!token) {
      this.registrationEnded();
      this.log.write('device registration: the push service gave no token');
      return;
    }
    const lookup = this.storage.getObject(StorageKey.ipAddress);
    this.storage.set(StorageKey.token, token);
    this.addData<{ devicesId?: unknown; token_id?: unknown }>('devices.php', 'addDevices', {
      device_token_id: token,
      type: this.platform.word,
      lang,
      user_id: userId,
      countryCode: lookup?.geoplugin_countryCode,
    }).subscribe(
      (reply) => {
        this.storage.set(StorageKey.tokenId, reply?.token_id as string | undefined);
        this.storage.setObject(StorageKey.devicesId, reply?.devicesId);
        // The first-run chooser reads "devicesId" as soon as this is published.
        this.noDevicesId = !isDeviceRegistered(reply?.devicesId);
        this.registrationEnded();
        this.events.publish('noDevicesId', this.noDevicesId);
        const devicesId = reply?.devicesId ?? {};
        this.addData('resources.php', 'getFollow', { devicesId, type: 'resource' }).subscribe((list) =>
          this.storage.setObject(StorageKey.resourcesId, list),
        );
        this.addData('resources.php', 'getFollow', { devicesId, type: 'keyword' }).subscribe((list) =>
          this.storage.setObject(StorageKey.keywordsId, list),
        );
      },
      (failure) => {
        this.registrationEnded();
        if (isNoReply(failure)) this.events.publish('noDevicesId', true);
        else this.log.write('device registration failed', failure);
      },
    );
  }

  /** Completes only with a lookup; a failure is logged and never completes. */
  getIPAddress(): BackendReply<Record<string, unknown>> {
    return new BackendReply((resolve) =>
      this.addData<Record<string, unknown>>('devices.php', 'getIPAddress', { type: 'getIP' }).subscribe(resolve, (failure) =>
        this.log.write('country lookup failed', failure),
      ),
    );
  }

  private adUnits(): { banner: string; interstitial: string } {
    return this.platform.word === 'ios' ? deployment.adUnits.ios : deployment.adUnits.android;
  }

  private adsAllowed(): boolean {
    return this.platform.isDevice && this.AddMob === '1';
  }

  showBannerAd(): void {
    if (!this.adsAllowed()) return;
    this.ads.showBanner(this.adUnits().banner).catch((error: unknown) => this.log.write('banner failed', String(error)));
  }

  removeBanner(): void {
    if (!this.platform.isDevice) return;
    this.ads.hideBanner().catch((error: unknown) => this.log.write('banner hide failed', String(error)));
  }

  showInterstitialAd(): void {
    if (!this.adsAllowed()) return;
    this.ads.showInterstitial(this.adUnits().interstitial).catch((error: unknown) => this.log.write('interstitial failed', String(error)));
  }
}
