/** One push notification as the app reads it. All fields are optional. */
export interface PushMessage {
  wasTapped?: boolean;
  mode?: string;
  id?: string | number;
  news_id?: string | number;
  body?: string;
  [field: string]: unknown;
}

/** Push messaging. `available` is false off a device: there is no push service then. */
export abstract class PushMessaging {
  abstract readonly available: boolean;
  /** The device's push token, or null when the service gives none. */
  abstract getToken(): Promise<string | null>;
  abstract onNotification(handler: (message: PushMessage) => void): Promise<void>;
}
