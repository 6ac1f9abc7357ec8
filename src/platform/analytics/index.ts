import { createCollectorSender } from "@/platform/collector/collectorSender";

import type { Analytics, AnalyticsParams } from "./types";

// No vendor SDK on the web (it would weigh down the bundle): what is logged goes to our collector.
type AnalyticsItem =
  | { type: "event"; name: string; params: AnalyticsParams; at: string }
  | { type: "screen"; name: string; at: string }
  | { type: "userId"; userId: string; at: string }
  | { type: "userProperties"; properties: Record<string, string>; at: string };

const sender = createCollectorSender<AnalyticsItem>("analytics");
const now = () => new Date().toISOString();

export const analytics: Analytics = {
  logEvent: (name, params) => sender.send({ type: "event", name, params, at: now() }),
  logScreenView: (name) => sender.send({ type: "screen", name, at: now() }),
  setUserId: (userId) => sender.send({ type: "userId", userId, at: now() }),
  setUserProperties: (properties) => sender.send({ type: "userProperties", properties, at: now() }),
};
