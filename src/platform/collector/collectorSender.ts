import { settings } from "@/config/settings";

export type CollectorKind = "analytics" | "crash" | "performance";

export interface CollectorSender<Item> {
  send(item: Item): void;
  /** Posts what is queued now; `keepalive` lets the request outlive the page. */
  flush(keepalive?: boolean): void;
}

export interface CollectorSenderOptions {
  /** Where batches go; nothing is queued or sent when empty. */
  url?: string;
  delayMs?: number;
  maxBatch?: number;
}

const DEFAULT_DELAY_MS = 2000;
const DEFAULT_MAX_BATCH = 50;

const pageHideFlushes = new Set<() => void>();
let pageHideListening = false;

// Queued items would be lost with the page, so every sender flushes when it is hidden.
const flushOnPageHide = (flush: () => void) => {
  pageHideFlushes.add(flush);
  if (pageHideListening || typeof window === "undefined" || !window.addEventListener) return;
  pageHideListening = true;
  const flushAll = () => pageHideFlushes.forEach((each) => each());
  window.addEventListener("pagehide", flushAll);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") flushAll();
  });
};

/** Batches items of one kind and posts them as JSON to the collector. Never throws. */
export function createCollectorSender<Item>(
  kind: CollectorKind,
  {
    url = settings.collectorUrl,
    delayMs = DEFAULT_DELAY_MS,
    maxBatch = DEFAULT_MAX_BATCH,
  }: CollectorSenderOptions = {},
): CollectorSender<Item> {
  let queue: Item[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;

  const flush = (keepalive = false) => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (queue.length === 0) return;
    const items = queue;
    queue = [];
    try {
      fetch(url, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ kind, items }),
        keepalive,
      }).catch(() => undefined);
    } catch {
      // Reporting must never break the app; a lost batch is acceptable.
    }
  };

  const flushBeforeLeaving = () => flush(true);

  return {
    send(item) {
      if (url === "") return;
      flushOnPageHide(flushBeforeLeaving);
      queue.push(item);
      if (queue.length >= maxBatch) flush();
      else if (timer === null) timer = setTimeout(() => flush(), delayMs);
    },
    flush,
  };
}
