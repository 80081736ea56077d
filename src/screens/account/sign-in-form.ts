import { Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import { NetworkStatus } from '../../platform/network-status';
import { AppServices, RequestRecord } from '../../services/app-services';
import { isNoReply } from '../../services/backend-reply';
import { EventsBus, Unsubscribe } from '../../services/events-bus';
import { Navigation } from '../../services/navigation';

/** A field is empty only when it holds no text at all: a field of blanks counts as filled. */
export function isEmptyField(value: string | null | undefined): boolean {
  return value === undefined || value === null || value === '';
}

/** The text a refusal or an answer carries, when it carries one under `field`. */
export function replyText(reply: unknown, field: string): string | undefined {
  if (reply === null || typeof reply !== 'object') return undefined;
  const value = (reply as Record<string, unknown>)[field];
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * What the three sign-in forms share: the connectivity flags, the busy flag that makes the button
 * ignore a second tap, and one request at a time to "user.php".
 */
@Directive()
export abstract class SignInForm implements OnDestroy {
  protected readonly services = inject(AppServices);
  protected readonly navigation = inject(Navigation);
  protected readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly network = inject(NetworkStatus);
  private readonly events = inject(EventsBus);

  isOnline = this.network.isOnline();
  NoInternet = !this.isOnline;
  isLodging = false;

  private readonly subscriptions: Unsubscribe[] = [];
  private watching = false;

  protected get offline(): boolean {
    return !this.isOnline || this.NoInternet;
  }

  /** Follows the device's connect and disconnect notifications, once while the screen exists. */
  protected watchNetworkStatus(): void {
    if (this.watching) return;
    this.watching = true;
    this.subscriptions.push(
      this.network.onConnect(() => this.setOnline(true)),
      this.network.onDisconnect(() => this.setOnline(false)),
    );
  }

  /** Follows the tab frame's "netWorkSetting", once while the screen exists. */
  protected watchNetWorkSetting(): void {
    if (this.watching) return;
    this.watching = true;
    this.subscriptions.push(this.events.subscribe('netWorkSetting', (online) => this.setOnline(online)));
  }

  /**
   * Posts `record` as the `action` of "user.php" and keeps `isLodging` set until it ends, whatever
   * the outcome. `onReply` runs only for a reply.
   */
  protected send<T>(action: string, record: RequestRecord, onReply: (reply: T) => void): void {
    this.isLodging = true;
    this.services.addData<T>('user.php', action, record).subscribe(
      (reply) => {
        this.NoInternet = false;
        this.isLodging = false;
        onReply(reply);
      },
      (failure) => {
        this.isLodging = false;
        if (isNoReply(failure)) this.NoInternet = true;
        // The failure alone: the request record holds the password.
        else this.services.logFailure(`user.php ${action} failed`, failure);
      },
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
  }

  private setOnline(online: boolean): void {
    this.isOnline = online;
    this.NoInternet = !online;
  }
}
