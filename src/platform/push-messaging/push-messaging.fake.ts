import { PushMessaging, PushMessage } from './push-messaging';

export class PushMessagingFake extends PushMessaging {
  handler?: (message: PushMessage) => void;
  tokenRequests = 0;
  constructor(
    readonly available = false,
    public token: string | null = 'push-token-1',
  ) {
    super();
  }
  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    return this.token;
  }
  async onNotification(handler: (message: PushMessage) => void): Promise<void> {
    this.handler = handler;
  }
}
