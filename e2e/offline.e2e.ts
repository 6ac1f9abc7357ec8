/*
 * Runs the built app in Chromium with its service worker and checks that it can be installed,
 * stays usable without a connection and takes a new build only when the user asks. The offline
 * tests load data first, remember its text, cut the connection and compare what is still shown. A
 * test that reloads offline must first wait until the worker controls the page, since nothing else
 * can answer then. The deploy test changes files, so it serves a temporary copy of the build and
 * not the shared one.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { chromium, type Locator, type Page } from "playwright-core";

import { DEVELOPMENT_BUILD, DIST, webBuildSettings } from "../scripts/buildWeb";
import { serveStatic } from "../scripts/serveStatic";
import { writeServiceWorker } from "../scripts/serviceWorker";
import { connectOriginsOf } from "../scripts/webPolicy";
import {
  API_URL,
  APP_URL,
  ENGAGE_URL,
  newAppPage,
  sandbox,
  SANDBOX_URL,
  screenshot,
  STEP_TIMEOUT_MS,
  useBrowser,
  within,
} from "./support/app";
import { chromiumPath } from "./support/browser";
import { signedInPage, signInThroughPopup } from "./support/signIn";

/** Resolves once the app's service worker controls the page. */
const controlled = (page: Page) =>
  within(
    "the service worker controls the page",
    page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: STEP_TIMEOUT_MS,
    }),
  );

/** Every address the page's caches hold, and the names of its other stores. */
const storedByThePage = (page: Page) =>
  within(
    "the page's caches and stores",
    // Promise chains: the page runs this as written, without the test's own helpers.
    page.evaluate(() =>
      caches
        .keys()
        .then((names) =>
          Promise.all(
            names.map((name) =>
              caches
                .open(name)
                .then((cache) => cache.keys())
                .then((requests) => requests.map((request) => request.url)),
            ),
          ),
        )
        .then((perCache) =>
          indexedDB.databases().then((databases) => ({
            addresses: perCache.flat(),
            databases: databases.map((database) => database.name),
          })),
        ),
    ),
  );

/** What a screen's main region holds besides the screen: its offline notice. */
const regionOf = (screen: Locator) => screen.locator("..");

// Where the connection is cut: the browser goes offline and the tenant answers nothing.
const cutConnection = async (page: Page) => {
  // No number of times is given, so the fault goes on until it is deleted. It makes requests that
  // reach the sandbox fail too, while setOffline acts on the browser context.
  await sandbox("faults", { body: { method: "*", path: "*", kind: "drop" } });
  await page.context().setOffline(true);
};

/**
 * The sandbox is put right before the browser goes online: a page that reloads the moment it is
 * back online would otherwise still meet dropped requests.
 */
const restoreConnection = async (page: Page) => {
  await sandbox("faults", { method: "DELETE" });
  await page.context().setOffline(false);
};

describe("the installable app", () => {
  it("has a manifest, a worker that controls the page, and no installability error", async () => {
    // Installability is judged in an ordinary profile; a private one is never installable.
    const profile = mkdtempSync(join(tmpdir(), "lumvo-install-"));
    // This browser is started here with its own profile folder, apart from the shared one, so the
    // test has to set its timeout and close it itself.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      viewport: { width: 420, height: 900 },
      args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
    });
    try {
      context.setDefaultTimeout(STEP_TIMEOUT_MS);
      // A persistent context normally starts with a page open, so that one is used before a new
      // one is made.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(APP_URL);
      await page.getByTestId("login-button").waitFor();
      await controlled(page);

      const href = await page.locator('link[rel="manifest"]').getAttribute("href");
      // The link may be relative, so it is resolved against the app's address:
      // "/manifest.webmanifest" becomes a full URL on the app's origin.
      const answer = await page.request.get(new URL(href ?? "", APP_URL).href);
      expect(answer.headers()["content-type"]).toContain("application/manifest+json");
      const manifest = (await answer.json()) as Record<string, unknown>;
      expect(manifest).toMatchObject({
        name: "Lumvo Student",
        short_name: "Lumvo",
        display: "standalone",
        start_url: "/",
      });
      const sizes = (manifest.icons as { sizes: string }[]).map((icon) => icon.sizes);
      // Both sizes must be among the icons, in any order; further sizes are allowed.
      expect(sizes).toEqual(expect.arrayContaining(["192x192", "512x512"]));

      // Playwright has no call of its own for this check, so Chromium is asked over its DevTools
      // protocol. An empty list means it found nothing that prevents installing.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await within(
        "the browser's installability check",
        cdp.send("Page.getInstallabilityErrors"),
      );
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser is closed before its profile is removed, because it keeps files there in use
      // while it runs. Both happen even when a check above fails.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe("without a connection", () => {
  const browser = useBrowser();

  it("keeps what was shown, refuses sends, opens from the worker and keeps nothing after sign-out", async () => {
    const page = await signedInPage(browser());
    // Has to happen while still online: the offline reload further down can only be answered by a
    // worker that already controls the page.
    await controlled(page);
    const home = page.getByTestId("home-screen");
    await home.getByTestId("task-row-0").waitFor();
    // Read while online, to be compared with what the dashboard shows after the cut.
    const dashboardTask = await home.getByTestId("task-row-0").textContent();
    await page.getByTestId("tab-Tasks").click();
    const tasks = page.getByTestId("tasks-screen");
    await tasks.getByTestId("task-row-9").waitFor();
    const firstTask = await tasks.getByTestId("task-row-0").textContent();

    await cutConnection(page);
    // The task list stays, marked with the time it was loaded; Try again keeps it.
    const notice = regionOf(tasks).getByTestId("offline-notice-text");
    await notice.waitFor();
    // The pattern has no end anchor, so "9:05", "13:05" and "9:05 AM" all match whatever the
    // browser's time format.
    expect(await notice.textContent()).toMatch(/^Offline — last updated \d{1,2}:\d{2}/);
    await regionOf(tasks).getByTestId("offline-try-again").click();
    await notice.waitFor();
    expect(await tasks.getByTestId("task-row-0").textContent()).toBe(firstTask);
    // There are two marks in two places: the banner sits inside the screen, while the notice sits
    // beside it in the surrounding region.
    await tasks.getByTestId("offline-banner").waitFor();
    await screenshot(page, "offline-tasks");

    // A comment is refused at once, and its text stays in the box.
    await tasks.getByTestId("task-row-0").click();
    const detail = page.getByTestId("task-detail-screen");
    await detail.getByTestId("task-comment-input").fill("Handed in at the front desk.");
    await detail.getByTestId("task-comment-send").click();
    await page.getByText("You are offline").waitFor();
    await screenshot(page, "offline-send-refused");
    await page.getByRole("button", { name: "OK" }).click();
    expect(await detail.getByTestId("task-comment-input").inputValue()).toBe(
      "Handed in at the front desk.",
    );

    // The dashboard shown before is still there, marked too.
    await page.getByTestId("tab-Home").click();
    await home.getByTestId("task-row-0").waitFor();
    expect(await home.getByTestId("task-row-0").textContent()).toBe(dashboardTask);
    await regionOf(home).getByTestId("offline-notice").waitFor();
    await screenshot(page, "offline-dashboard");

    // A reload opens the app from the worker: the home area with the offline banner.
    const reloaded = await page.reload();
    // Shows that the worker gave the page itself. A reload without a response gives undefined here
    // and fails as well.
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await page.getByTestId("tab-bar").waitFor();
    await home.getByTestId("offline-banner").waitFor();
    await screenshot(page, "offline-reloaded");

    // With the connection back, everything loads again.
    await restoreConnection(page);
    // Nothing is tapped after the connection returns, so the app has to recover by itself; the 20
    // seconds leave it time to notice and load.
    await home.getByTestId("task-row-0").waitFor({ timeout: 20000 });
    await home.getByTestId("offline-banner").waitFor({ state: "detached", timeout: 20000 });
    expect(await regionOf(home).getByTestId("offline-notice").count()).toBe(0);

    // Signed out, the page keeps only the app's own files.
    await page.getByTestId("tab-Menu").click();
    await page.getByTestId("menu-sign-out").click();
    await page.getByTestId("login-button").waitFor();
    const stored = await storedByThePage(page);
    // Without this an empty cache would skip the loop below and pass unchecked.
    expect(stored.addresses.length).toBeGreaterThan(0);
    // Anchored at both ends, so the whole path must fit: "/icons/icon-192.png" passes, while
    // "/api/v2/message/allThreads" fails and would mean that a student's data was kept.
    const ownFiles =
      /^\/(index\.html|manifest\.webmanifest|icons\/[\w-]+\.png|_expo\/static\/.+|assets\/.+)$/;
    for (const address of stored.addresses) {
      const { origin, pathname } = new URL(address);
      // The path alone would also fit a file from another host, so the origin is checked
      // separately.
      expect(origin).toBe(APP_URL);
      expect(pathname).toMatch(ownFiles);
    }
    expect(stored.databases).toEqual([]);
  });

  it("keeps the calendar and a conversation, also opened again, and refuses a message", async () => {
    const page = await signedInPage(browser());
    await page.getByTestId("tab-Calendar").click();
    const calendar = page.getByTestId("calendar-screen");
    // The rest of each card's test id varies, so the first card is found by the common beginning.
    const card = calendar.locator('[data-testid^="calendar-card-"]').first();
    await card.waitFor();
    const firstCard = await card.textContent();

    await page.getByTestId("tab-Messages").click();
    await page.getByTestId("inbox-screen").getByTestId("message-row-0").click();
    const conversation = page.getByTestId("conversation-screen");
    // The part between "message-" and "-body" may hold no hyphen:
    // "conversation-row-message-5003-body" fits, but an id with a further part before "-body" does
    // not.
    const message = conversation.getByTestId(/^conversation-row-message-[^-]+-body$/).first();
    await message.waitFor();
    const firstMessage = await message.textContent();

    await cutConnection(page);
    // The thread stays, marked; Try again keeps it and raises no error.
    const threadNotice = regionOf(conversation).getByTestId("offline-notice-text");
    await threadNotice.waitFor();
    await regionOf(conversation).getByTestId("offline-try-again").click();
    await threadNotice.waitFor();
    expect(await message.textContent()).toBe(firstMessage);
    // count() answers at once, so it is asked only after the notice has been waited for and the
    // retry has been tapped.
    expect(await page.getByTestId("error-modal").count()).toBe(0);

    // A reply is refused at once, and its text stays in the box.
    await conversation.getByTestId("conversation-input").fill("I will bring the form tomorrow.");
    await conversation.getByTestId("conversation-send").click();
    await page.getByText("You are offline").waitFor();
    await page.getByRole("button", { name: "OK" }).click();
    expect(await conversation.getByTestId("conversation-input").inputValue()).toBe(
      "I will bring the form tomorrow.",
    );

    // Left and opened again, the thread shows what it had, still marked.
    await page.getByTestId("tab-Messages").click();
    await page.getByTestId("inbox-screen").getByTestId("message-row-0").click();
    // A locator looks its element up anew on each use, so the same one serves for the reopened
    // thread, and its text can be compared with what was read online.
    await message.waitFor();
    expect(await message.textContent()).toBe(firstMessage);
    await threadNotice.waitFor();
    expect(await page.getByTestId("error-modal").count()).toBe(0);
    await screenshot(page, "offline-conversation");

    // The calendar's reload on focus fails; its month stays, marked, without its error.
    await page.getByTestId("tab-Calendar").click();
    const calendarNotice = regionOf(calendar).getByTestId("offline-notice-text");
    await calendarNotice.waitFor();
    await calendar.getByTestId("offline-banner").waitFor();
    expect(await card.textContent()).toBe(firstCard);
    expect(await calendar.getByTestId("calendar-error").count()).toBe(0);
    await screenshot(page, "offline-calendar");

    // The banner loads the month again once the connection is back.
    await restoreConnection(page);
    // The banner and the notice are awaited separately, as one may go before the other. Only then
    // is the card compared, so that the text belongs to the recovered screen.
    await calendar.getByTestId("offline-banner").waitFor({ state: "detached", timeout: 20000 });
    await calendarNotice.waitFor({ state: "detached", timeout: 20000 });
    expect(await card.textContent()).toBe(firstCard);
    expect(await calendar.getByTestId("calendar-error").count()).toBe(0);
  });

  it("opens to sign-in without a session", async () => {
    const page = await signedInPage(browser());
    await controlled(page);
    await page.getByTestId("tab-Menu").click();
    await page.getByTestId("menu-sign-out").click();
    await page.getByTestId("login-button").waitFor();
    await cutConnection(page);
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await page.getByTestId("login-button").waitFor();
    await screenshot(page, "offline-sign-in");
    // Signing in needs the tenant's answers, so the connection comes back first. The page is not
    // reloaded, which shows that one opened from the worker can still sign in.
    await restoreConnection(page);
    await signInThroughPopup(page);
    await page.getByTestId("tab-bar").waitFor({ timeout: 15000 });
  });
});

describe("a new deploy", () => {
  const browser = useBrowser();

  it("is offered with Reload instead of switching under the student", async () => {
    // A copy of the build of its own, served like the journeys' page, to deploy over.
    const root = mkdtempSync(join(tmpdir(), "lumvo-deploy-"));
    cpSync(DIST, root, { recursive: true });
    // The keys after the spread win over the build's own settings, so the origins the page may
    // connect to are those of the running sandbox.
    const origins = connectOriginsOf({
      ...webBuildSettings(DEVELOPMENT_BUILD),
      LUMVO_OAUTH_URL: SANDBOX_URL,
      LUMVO_ENGAGE_PORT: new URL(ENGAGE_URL).port,
      LUMVO_API_PORT: new URL(API_URL).port,
    });
    const urls = { oauth: SANDBOX_URL, engage: ENGAGE_URL, api: API_URL };
    // Port 0 lets the system pick a free port, which is why the address is read back from the
    // server below.
    const server = await serveStatic(root, 0, undefined, origins, urls);
    try {
      const url = `http://localhost:${(server.address() as AddressInfo).port}`;
      const { page } = await newAppPage(browser());
      await page.goto(url);
      await page.getByTestId("login-button").waitFor();
      await controlled(page);

      // The next build: a changed page, so a new worker with a cache of its own.
      const nextPage = join(root, "index.html");
      // The added meta tag tells the two builds apart: it is absent while the old page stands and
      // present once the new one has loaded.
      writeFileSync(
        nextPage,
        readFileSync(nextPage, "utf8").replace(
          "</head>",
          '<meta name="build" content="next"></head>',
        ),
      );
      // Runs after the page was changed, so that the worker is written for the new files. A
      // browser sees a new version when the worker's script differs from the one it has.
      writeServiceWorker(root);
      // Asks for the check now; otherwise the browser would look for a new worker at a time of its
      // own choosing, such as the next navigation.
      await within(
        "the browser looks for a new worker",
        page.evaluate(() =>
          navigator.serviceWorker.getRegistration().then((registration) => registration?.update()),
        ),
      );
      await page.getByTestId("new-version").waitFor();
      expect(await page.getByTestId("new-version-text").textContent()).toBe(
        "A new version is available",
      );
      // Nothing changed yet: the page is still the one the student opened.
      expect(await page.locator('meta[name="build"]').count()).toBe(0);
      await screenshot(page, "offline-new-version");

      await page.getByTestId("new-version-reload").click();
      // Waits through the reload until the marked page is there, which proves that the button
      // brought in the new build and did not just hide the offer.
      await page.waitForFunction(() => document.querySelector('meta[name="build"]') !== null);
      await page.getByTestId("login-button").waitFor();
      expect(await page.getByTestId("new-version").count()).toBe(0);
    } finally {
      // close() stops new connections but waits for those still open, and the browser may hold
      // some, so these are ended first. The folder goes last, when nothing serves from it.
      server.closeAllConnections();
      server.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
