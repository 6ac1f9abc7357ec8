import { join } from "node:path";

import type { Browser, BrowserContext, BrowserContextOptions, Page } from "playwright-core";

import { expectAccessible } from "./axe";
import { launchBrowser } from "./browser";
import type { JourneyStack } from "./environment";
import { STEP_TIMEOUT_MS } from "./steps";

export { STEP_TIMEOUT_MS, within } from "./steps";

declare global {
  // Set by the journeys' environment (`support/environment.ts`) before a journey file loads.
  var journeyStack: JourneyStack | undefined;
}

const stack = (): JourneyStack => {
  if (!globalThis.journeyStack) throw new Error("Journeys run in e2e/support/environment.ts");
  return globalThis.journeyStack;
};

/** This journey file's own development page and sandbox (`…/lumvo` for engage). */
export const APP_URL = stack().appUrl;
export const SANDBOX_URL = stack().sandboxUrl;
export const ENGAGE_URL = stack().engageUrl;
export const API_URL = stack().apiUrl;
export const ARTIFACTS = join(__dirname, "..", "artifacts");

/** A second tenant over HTTPS, for the production build that resolves its tenant for real. */
export const TLS = stack().tls;

// Contexts opened by the running test; the fixture closes whatever is left, pass or fail.
const openContexts = new Set<BrowserContext>();

/**
 * One browser for a describe block; unless told otherwise the sandbox is back at its seed before
 * each test. Every context a test opens is closed after it, whether it passed or not.
 */
export const useBrowser = ({
  reset = true,
  popupBlocker = false,
}: { reset?: boolean; popupBlocker?: boolean } = {}): (() => Browser) => {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser({ popupBlocker });
  });
  afterEach(async () => {
    const contexts = [...openContexts];
    openContexts.clear();
    await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
  });
  afterAll(() => browser?.close());
  if (reset) {
    beforeEach(async () => {
      await sandbox("reset", { body: {} });
    });
  }
  return () => {
    if (!browser) throw new Error("the browser is not started yet");
    return browser;
  };
};

export const newAppPage = async (
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> => {
  // Tall enough that the screens' scroll views show everything in a screenshot.
  const context = await browser.newContext({ viewport: { width: 420, height: 900 }, ...options });
  // Clicks, waits and look-ups give up within a step's time, naming what they waited for.
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  openContexts.add(context);
  context.on("close", () => openContexts.delete(context));
  const page = await context.newPage();
  return { context, page };
};

/** Polls until the check gives a truthy value and returns it; fails after `timeoutMs`. */
export const waitUntil = async <T>(
  check: () => Promise<T> | T,
  what: string,
  timeoutMs = 10000,
): Promise<NonNullable<T>> => {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value as NonNullable<T>;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

/**
 * Sends a push as the instructor's or the server's side would, once the app has opened its push
 * stream: the app starts listening only after the dashboard's first answers are drawn.
 */
export const sendPush = async (
  kind: "foreground" | "opened",
  data: { nav_to: string; params: string },
) => {
  await waitUntil(
    async () => ((await sandbox("push/clients")) as { clientIds: string[] }).clientIds.length > 0,
    "the app's push stream",
  );
  const { delivered } = (await sandbox("push", { body: { kind, data } })) as { delivered: number };
  if (delivered === 0) throw new Error("The push reached no app");
};

/** Waits until the sandbox has received a request that matches, and returns the log then. */
export const requestArrived = (match: (entry: LoggedRequest) => boolean, what: string) =>
  waitUntil(async () => {
    const log = await sandboxRequests();
    return log.some(match) ? log : null;
  }, what);

/**
 * Leaves a picture of the page in the artifacts, after checking what it shows with axe-core:
 * every screen a journey pictures has no critical or serious violation.
 */
/** The app shell names the scheme it draws with; every view redraws in the same pass. */
const drawnIn = (page: Page, scheme: "light" | "dark") =>
  page.locator(`[data-testid="app-shell-${scheme}"]`).waitFor({ state: "attached" });

/**
 * Checks what the page shows with axe-core and takes its picture, in the light scheme and again
 * with the browser asking for dark (`<name>-dark.png`); the page is left light as it was found.
 */
export const screenshot = async (page: Page, name: string) => {
  await expectAccessible(page);
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
  await page.emulateMedia({ colorScheme: "dark" });
  try {
    await drawnIn(page, "dark");
    await expectAccessible(page);
    await page.screenshot({ path: join(ARTIFACTS, `${name}-dark.png`) });
  } finally {
    await page.emulateMedia({ colorScheme: "light" });
  }
  await drawnIn(page, "light");
};

export const sandbox = async (
  path: string,
  init?: { method?: string; body?: unknown },
  base = SANDBOX_URL,
) => {
  const response = await fetch(`${base}/__sandbox/${path}`, {
    signal: AbortSignal.timeout(STEP_TIMEOUT_MS),
    method: init?.method ?? (init?.body === undefined ? "GET" : "POST"),
    headers: init?.body === undefined ? undefined : { "Content-Type": "application/json" },
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return response.json() as Promise<unknown>;
};

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** What the sandbox received since its last reset. */
export const sandboxRequests = async () => (await sandbox("requests")) as LoggedRequest[];
