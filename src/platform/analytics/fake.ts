import type { Analytics, AnalyticsParams } from "./types";

export interface LoggedEvent {
  name: string;
  params: AnalyticsParams;
}

export class FakeAnalytics implements Analytics {
  readonly events: LoggedEvent[] = [];
  readonly screenViews: string[] = [];
  userId: string | null = null;
  /** Every property set so far, later calls overriding earlier ones. */
  userProperties: Record<string, string> = {};

  logEvent(name: string, params: AnalyticsParams): void {
    this.events.push({ name, params });
  }

  logScreenView(screenName: string): void {
    this.screenViews.push(screenName);
  }

  setUserId(id: string): void {
    this.userId = id;
  }

  setUserProperties(properties: Record<string, string>): void {
    this.userProperties = { ...this.userProperties, ...properties };
  }

  /** The events logged under one name, oldest first. */
  eventsNamed(name: string): LoggedEvent[] {
    return this.events.filter((event) => event.name === name);
  }
}
