/*
 * Reports request metrics and traces as Sentry spans, each forced to be a transaction of its own.
 * Starting one opens an inactive span, and the returned handle's stop ends it. While Sentry is
 * disabled, callers get shared handles that do nothing, so they need no check of their own.
 */
import { Sentry, sentryEnabled } from "@/platform/crashReporter/sentry";

import type { HttpMetric, PerformanceMonitor, Trace } from "./types";
import { withoutQuery } from "./withoutQuery";

// Span status codes: 1 is ok, 2 is an error.
const SPAN_OK = 1;
const SPAN_ERROR = 2;

const noMetric: HttpMetric = { stop: () => undefined, abandon: () => undefined };
const noTrace: Trace = { stop: () => undefined };

export const performance: PerformanceMonitor = {
  startHttpMetric(url, method) {
    if (!sentryEnabled) return noMetric;
    const address = withoutQuery(url);
    const span = Sentry.startInactiveSpan({
      name: `${method} ${address}`,
      op: "http.client",
      forceTransaction: true,
      attributes: { "http.request.method": method, url: address },
    });
    return {
      stop({ status, contentType }) {
        span.setAttribute("http.response.status_code", status);
        // A 404 marks the span as an error, while a 302 counts as ok.
        span.setStatus({ code: status >= 400 ? SPAN_ERROR : SPAN_OK });
        if (contentType !== null)
          span.setAttribute("http.response.header.content-type", contentType);
        span.end();
      },
      // A span that is never ended is never sent.
      abandon: () => undefined,
    };
  },
  startTrace(name) {
    if (!sentryEnabled) return noTrace;
    const span = Sentry.startInactiveSpan({ name, op: "trace", forceTransaction: true });
    return { stop: () => span.end() };
  },
};
