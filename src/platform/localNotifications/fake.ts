import type {
  LocalNotificationRequest,
  LocalNotifications,
  NotificationConfiguration,
} from "./types";

export class FakeLocalNotifications implements LocalNotifications {
  badge = 0;
  /** The configuration last installed, or null before configure(). */
  configuration: NotificationConfiguration | null = null;
  configureCalls = 0;
  /** Pending notifications; cancel() removes them. */
  scheduled: LocalNotificationRequest[] = [];
  readonly cancelled: string[] = [];
  /** The answer requestPermission() gives, and how often it was asked. */
  permission = true;
  permissionRequests = 0;
  remindersNeedOpenApp = false;

  configure(config: NotificationConfiguration): void {
    this.configuration = config;
    this.configureCalls += 1;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async setBadgeCount(count: number): Promise<void> {
    this.badge = count;
  }

  async getBadgeCount(): Promise<number> {
    return this.badge;
  }

  async schedule(request: LocalNotificationRequest): Promise<void> {
    this.scheduled = [...this.scheduled.filter((item) => item.id !== request.id), request];
  }

  async cancel(id: string): Promise<void> {
    this.cancelled.push(id);
    this.scheduled = this.scheduled.filter((item) => item.id !== id);
  }

  /** Hands a delivered notification to the configured handler. */
  deliver(data: Record<string, unknown>): void {
    if (!this.configuration) throw new Error("deliver() before configure()");
    this.configuration.onNotification({ data });
  }
}
