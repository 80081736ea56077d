import { Injectable } from '@angular/core';
import { PushMessaging, PushMessage } from './push-messaging';

@Injectable()
export class WebPushMessaging extends PushMessaging {
  readonly available = false;
  async getToken(): Promise<string | null> {
    return null;
  }
  async onNotification(_handler: (message: PushMessage) => void): Promise<void> {}
}
