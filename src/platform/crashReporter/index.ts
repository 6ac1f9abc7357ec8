/*
 * Turns whatever was thrown into a plain item with text fields and hands it to the collector's
 * batch queue.
 */
import { createCollectorSender } from "@/platform/collector/collectorSender";

import type { CrashReporter } from "./types";

// No vendor SDK on the web: errors go to our collector.
interface CrashItem {
  name: string;
  message: string;
  stack: string | null;
  context: string | null;
  at: string;
}

const sender = createCollectorSender<CrashItem>("crash");

const describeError = (error: unknown): Pick<CrashItem, "name" | "message" | "stack"> => {
  if (error instanceof Error) {
    return { name: error.name, message: error.message, stack: error.stack ?? null };
  }
  let message: string;
  try {
    // JSON.stringify gives undefined for undefined or a function, so String() takes over there; an
    // object such as { code: 7 } becomes {"code":7}.
    message = typeof error === "string" ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    // A BigInt or a circular object makes JSON.stringify throw; 10n then becomes "10".
    message = String(error);
  }
  return { name: "NonError", message, stack: null };
};

export const crashReporter: CrashReporter = {
  recordError(error, context) {
    sender.send({
      ...describeError(error),
      context: context ?? null,
      at: new Date().toISOString(),
    });
  },
};
