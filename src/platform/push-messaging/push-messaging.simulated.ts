import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated-device/simulated-device';
import { PushMessaging, PushMessage } from './push-messaging';

@Injectable()
export class SimulatedPushMessaging extends PushMessaging {
  readonly available = true;
  private readonly device = inject(SimulatedDevice);
  async getToken(): Promise<string | null> {
    return this.device.records.pushToken || null;
  }
  async onNotification(handler: (message: PushMessage) => void): Promise<void> {
    this.device.listen(handler);
  }
}
