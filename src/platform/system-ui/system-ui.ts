export type StatusBarLook = 'blackOpaque' | 'default';

/** Status bar and splash screen. */
export abstract class SystemUi {
  abstract setStatusBar(look: StatusBarLook): Promise<void>;
  abstract hideSplash(): Promise<void>;
}
