/*
 * Records metrics and traces in memory instead of reporting them. Starting one pushes a record
 * onto a public array at once, and the handle returned closes over that same record, so stopping
 * it later changes the entry already in the array.
 */
import type { HttpMetric, HttpMetricResult, PerformanceMonitor, Trace } from "./types";

export interface RecordedHttpMetric {
  url: string;
  method: string;
  /** null until the metric is stopped. */
  status: number | null;
  contentType: string | null;
  stopped: boolean;
  abandoned: boolean;
}

export interface RecordedTrace {
  name: string;
  stopped: boolean;
}

export class FakePerformanceMonitor implements PerformanceMonitor {
  readonly httpMetrics: RecordedHttpMetric[] = [];
  readonly traces: RecordedTrace[] = [];

  startHttpMetric(url: string, method: string): HttpMetric {
    const metric: RecordedHttpMetric = {
      url,
      method,
      status: null,
      contentType: null,
      stopped: false,
      abandoned: false,
    };
    this.httpMetrics.push(metric);
    return {
      stop(result: HttpMetricResult) {
        metric.status = result.status;
        metric.contentType = result.contentType;
        metric.stopped = true;
      },
      abandon() {
        // Touches only this flag: a metric abandoned without a stop keeps its null status.
        metric.abandoned = true;
      },
    };
  }

  startTrace(name: string): Trace {
    const trace: RecordedTrace = { name, stopped: false };
    this.traces.push(trace);
    return {
      stop() {
        trace.stopped = true;
      },
    };
  }
}
