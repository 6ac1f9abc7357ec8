/**
 * The analytics contract: its methods return nothing, so callers get no sign of delivery.
 */
export type AnalyticsParams = Record<string, unknown>;

export interface Analytics {
  logEvent(name: string, params: AnalyticsParams): void;
  logScreenView(screenName: string): void;
  setUserId(id: string): void;
  setUserProperties(properties: Record<string, string>): void;
}
