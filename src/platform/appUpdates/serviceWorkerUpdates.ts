import type { AppUpdates } from "./types";

export const SERVICE_WORKER_URL = "/sw.js";

type Worker = Pick<ServiceWorker, "state" | "postMessage" | "addEventListener">;
type Registration = Pick<ServiceWorkerRegistration, "addEventListener" | "update"> & {
  installing: Worker | null;
  waiting: Worker | null;
};

export interface ServiceWorkerUpdatesDeps {
  /** The browser's service workers; absent where there are none (or no secure origin). */
  serviceWorker:
    | (Pick<ServiceWorkerContainer, "addEventListener"> & {
        controller: unknown;
        register(url: string, options: RegistrationOptions): Promise<Registration>;
      })
    | undefined;
  reload: () => void;
  /** Runs `start` once the page has loaded, so installing never competes with the first paint. */
  whenLoaded: (start: () => void) => void;
  /** Where the page tells that it is shown again (the browser then looks for a newer build). */
  document?: Pick<Document, "addEventListener" | "visibilityState">;
}

/**
 * Registers the app's service worker and tells when a newer build has installed beside the one
 * that runs the page: a worker that finished installing while another controls the page. The
 * first install is no update. Applying it asks the waiting worker to take over and reloads once
 * it has.
 */
export function createServiceWorkerUpdates(deps: ServiceWorkerUpdatesDeps): AppUpdates {
  const container = deps.serviceWorker;
  const listeners = new Set<() => void>();
  let started = false;
  let ready = false;
  let registration: Registration | undefined;

  const announce = () => {
    if (ready) return;
    ready = true;
    [...listeners].forEach((listener) => listener());
  };

  const watch = (worker: Worker | null) => {
    if (!worker) return;
    const check = () => {
      if (worker.state === "installed" && container?.controller) announce();
    };
    check();
    worker.addEventListener("statechange", check);
  };

  const start = () => {
    if (started || !container) return;
    started = true;
    deps.whenLoaded(() => {
      container
        .register(SERVICE_WORKER_URL, { scope: "/" })
        .then((registered) => {
          registration = registered;
          if (registered.waiting && container.controller) announce();
          watch(registered.installing);
          registered.addEventListener("updatefound", () => watch(registered.installing));
          // A tab left open for days looks for a newer build each time it is shown again.
          deps.document?.addEventListener("visibilitychange", () => {
            if (deps.document?.visibilityState === "visible")
              registered.update().catch(() => undefined);
          });
        })
        // Without a worker the app still works; it only needs the network to open.
        .catch(() => undefined);
    });
  };

  return {
    onUpdateReady(listener) {
      start();
      listeners.add(listener);
      if (ready) listener();
      return { remove: () => listeners.delete(listener) };
    },
    applyUpdate() {
      const waiting = registration?.waiting;
      if (!container || !waiting) {
        deps.reload();
        return;
      }
      let reloaded = false;
      container.addEventListener("controllerchange", () => {
        if (reloaded) return;
        reloaded = true;
        deps.reload();
      });
      waiting.postMessage({ type: "take-over" });
    },
  };
}
