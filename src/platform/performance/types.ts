export interface HttpMetricResult {
  status: number;
  contentType: string | null;
}

export interface HttpMetric {
  /** Completes the metric with what the response said. */
  stop(result: HttpMetricResult): void;
  /** Drops the metric without reporting it (the request never got an answer). */
  abandon(): void;
}

export interface Trace {
  stop(): void;
}

export interface PerformanceMonitor {
  startHttpMetric(url: string, method: string): HttpMetric;
  startTrace(name: string): Trace;
}
