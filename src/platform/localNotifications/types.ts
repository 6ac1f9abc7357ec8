export interface LocalNotificationRequest {
  id: string;
  title: string;
  body: string;
  /** When the notification fires. */
  date: Date;
  data?: Record<string, unknown>;
}

export interface NotificationConfiguration {
  /** Runs for every notification delivered to the app, including the one that launched it. */
  onNotification(notification: { data: Record<string, unknown> }): void;
}

export interface LocalNotifications {
  /** Asks for alert, badge and sound permissions at once and installs the handler. */
  configure(config: NotificationConfiguration): void;
  /** Asks, where not yet answered, to show notifications; true when they may be shown. */
  requestPermission(): Promise<boolean>;
  /** Scheduled notifications show only while the app is open (the web build). */
  readonly remindersNeedOpenApp: boolean;
  setBadgeCount(count: number): Promise<void>;
  getBadgeCount(): Promise<number>;
  schedule(request: LocalNotificationRequest): Promise<void>;
  cancel(id: string): Promise<void>;
}
