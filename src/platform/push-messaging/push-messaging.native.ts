import { Injectable } from '@angular/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { PushMessaging, PushMessage } from './push-messaging';

@Injectable()
export class NativePushMessaging extends PushMessaging {
  readonly available = true;

  async getToken(): Promise<string | null> {
    try {
      await FirebaseMessaging.requestPermissions();
      return (await FirebaseMessaging.getToken()).token || null;
    } catch {
      return null;
    }
  }

  async onNotification(handler: (message: PushMessage) => void): Promise<void> {
    await FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      handler({ ...(notification.data as object), body: notification.body, wasTapped: false }),
    );
    await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      handler({ ...(notification.data as object), body: notification.body, wasTapped: true }),
    );
  }
}
