/*
 * Drives the service worker update logic with a fake container, registration and workers, and
 * checks when an update is announced and when the page reloads. browser() wires the fakes together
 * and returns the controls: found() starts an install, becomes() moves a worker to a new state,
 * and takeOver() reports a change of controller. Registration is asynchronous, so a test
 * subscribes and then awaits settle() before using these controls.
 */
import { createServiceWorkerUpdates } from "@/platform/appUpdates/serviceWorkerUpdates";

type Listener = () => void;

class FakeWorker {
  state: ServiceWorkerState = "installing";
  messages: unknown[] = [];
  private readonly listeners: Listener[] = [];
  addEventListener(_type: string, listener: Listener) {
    this.listeners.push(listener);
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  becomes(state: ServiceWorkerState) {
    // The state is set before the listeners run, because a listener learns the new state by
    // reading it from the worker.
    this.state = state;
    this.listeners.forEach((listener) => listener());
  }
}

/** A browser whose page is controlled by `controlled`'s worker, with a registration to drive. */
const browser = (controlled: boolean) => {
  const registrationListeners: Listener[] = [];
  const containerListeners: Listener[] = [];
  const registration = {
    installing: null as FakeWorker | null,
    waiting: null as FakeWorker | null,
    update: jest.fn(async () => undefined),
    addEventListener: (_type: string, listener: Listener) => registrationListeners.push(listener),
  };
  // A non-null controller means a worker already serves this page, which is what separates an
  // update from a first install.
  const container = {
    controller: controlled ? {} : null,
    register: jest.fn(async () => registration),
    addEventListener: (_type: string, listener: Listener) => containerListeners.push(listener),
  };
  const reload = jest.fn();
  const updates = createServiceWorkerUpdates({
    serviceWorker: container as never,
    reload,
    // Starts at once instead of waiting for a page load that never comes in a test.
    whenLoaded: (start) => start(),
  });
  return {
    updates,
    container,
    registration,
    reload,
    /** A newer build's worker starts installing. */
    found(worker: FakeWorker) {
      // Must be set before the listeners run, as they are told of a new worker without being
      // handed it.
      registration.installing = worker;
      registrationListeners.forEach((listener) => listener());
    },
    takeOver() {
      containerListeners.forEach((listener) => listener());
    },
  };
};

/**
 * A zero timeout runs after the pending promise callbacks, so the code has finished handling
 * register() by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test("a build installed beside the running one is announced once; the first install is not", async () => {
  for (const controlled of [false, true]) {
    const page = browser(controlled);
    const heard = jest.fn();
    page.updates.onUpdateReady(heard);
    await settle();
    expect(page.container.register).toHaveBeenCalledWith("/sw.js", { scope: "/" });
    const worker = new FakeWorker();
    page.found(worker);
    worker.becomes("installed");
    // Repeats the same state to show that one build is not announced twice.
    worker.becomes("installed");
    expect(heard).toHaveBeenCalledTimes(controlled ? 1 : 0);
  }
});

test("Reload asks the waiting build to take over and reloads only once it has", async () => {
  const page = browser(true);
  page.updates.onUpdateReady(() => undefined);
  await settle();
  const worker = new FakeWorker();
  worker.state = "installed";
  // Puts an installed worker straight into the waiting slot, so no install events are needed.
  page.registration.waiting = worker;
  page.updates.applyUpdate();
  expect(worker.messages).toEqual([{ type: "take-over" }]);
  expect(page.reload).not.toHaveBeenCalled();
  page.takeOver();
  // A second change of controller must not cause a second reload.
  page.takeOver();
  expect(page.reload).toHaveBeenCalledTimes(1);
});

test("a page without service workers registers nothing and still works", () => {
  const updates = createServiceWorkerUpdates({
    serviceWorker: undefined,
    reload: jest.fn(),
    whenLoaded: (start) => start(),
  });
  const heard = jest.fn();
  expect(() => updates.onUpdateReady(heard).remove()).not.toThrow();
  expect(heard).not.toHaveBeenCalled();
});
