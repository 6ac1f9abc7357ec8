/*
 * Times requests and traces by the wall clock and hands each one to the collector when it is
 * stopped. Every start keeps its own start time in a closure, so overlapping measurements do not
 * disturb one another.
 */
import { createCollectorSender } from "@/platform/collector/collectorSender";

import type { PerformanceMonitor } from "./types";
import { withoutQuery } from "./withoutQuery";

type PerformanceItem =
  | {
      type: "http";
      url: string;
      method: string;
      status: number;
      contentType: string | null;
      durationMs: number;
    }
  | { type: "trace"; name: string; durationMs: number };

// No vendor SDK on the web: finished metrics go to our collector; abandoned ones are dropped.
const sender = createCollectorSender<PerformanceItem>("performance");

export const performance: PerformanceMonitor = {
  startHttpMetric(url, method) {
    const startedAt = Date.now();
    return {
      // Started at 1000 and stopped at 1250, a request reports a durationMs of 250.
      stop: ({ status, contentType }) =>
        sender.send({
          type: "http",
          url: withoutQuery(url),
          method,
          status,
          contentType,
          durationMs: Date.now() - startedAt,
        }),
      abandon: () => undefined,
    };
  },
  startTrace(name) {
    const startedAt = Date.now();
    return { stop: () => sender.send({ type: "trace", name, durationMs: Date.now() - startedAt }) };
  },
};
