import { createServiceWorkerUpdates } from "./serviceWorkerUpdates";
import type { AppUpdates } from "./types";

// The page's files come from the service worker, which keeps them for opening without a
// connection; a newer build waits in a new worker until the student chooses to reload.
export const appUpdates: AppUpdates = createServiceWorkerUpdates({
  serviceWorker: typeof navigator === "undefined" ? undefined : navigator.serviceWorker,
  reload: () => window.location.reload(),
  document: typeof document === "undefined" ? undefined : document,
  whenLoaded: (start) => {
    if (document.readyState === "complete") start();
    else window.addEventListener("load", start, { once: true });
  },
});
