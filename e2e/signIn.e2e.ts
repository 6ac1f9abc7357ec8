/*
 * Drives sign-in through a real browser and checks what the student sees as well as what reached
 * the storages, the network and the built files. The first block uses the development page and
 * resets the sandbox before each test, so a test can change server state, such as switching a
 * feature off, without undoing it. The second block signs in against the HTTPS tenant. After the
 * popup, a test first waits for a screen's test id and only then reads storage, element counts or
 * the request log, because those reads take the state as it is and do not wait.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";

import type { Request } from "playwright-core";

import { BUILD_SECRET, BUILDS } from "./builds";
import {
  API_URL,
  APP_URL,
  newAppPage,
  sandbox,
  sandboxRequests,
  screenshot,
  TLS,
  useBrowser,
  within,
} from "./support/app";
import { signInThroughPopup } from "./support/signIn";

// The secret both builds were made with in their environment, and the sandbox's default one.
const SECRETS = [BUILD_SECRET, "Sandbox12345"];
/**
 * Paired with BUILDS by position: the scan below fetches the files of BUILDS[i] from SERVED_AT[i],
 * so both lists must keep the same order.
 */
const SERVED_AT = [APP_URL, TLS.appUrl];

/** Every file of a build, dot-files included. */
const filesOf = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesOf(path) : [path];
  });

describe("sign-in", () => {
  const browser = useBrowser();

  it("signs in through the OAuth server and opens the home area, and a reload resumes it", async () => {
    const { page } = await newAppPage(browser());
    await page.goto(APP_URL);
    await signInThroughPopup(page);

    await page.getByTestId("tab-bar").waitFor({ timeout: 15000 });
    const stores = await within(
      "the storages' keys",
      page.evaluate(() => ({
        session: Object.keys(sessionStorage),
        local: Object.keys(localStorage),
      })),
    );
    expect(stores.session.some((key) => key.endsWith("ACCESS_TOKEN"))).toBe(true);
    // Nothing reads a refresh token, so the browser keeps none.
    expect(stores.session.some((key) => key.endsWith("REFRESH_TOKEN"))).toBe(false);
    // Local storage outlives the tab, so no session token may be there; a key that also contains
    // DEVICE is let through.
    expect(stores.local.some((key) => key.includes("TOKEN") && !key.includes("DEVICE"))).toBe(
      false,
    );
    // getComputedStyle reports an opaque colour in rgb() form whatever notation the stylesheet
    // uses, so the value compared with must be written that way too.
    expect(
      await within(
        "the status band's colour",
        page.getByTestId("status-band").evaluate((band) => getComputedStyle(band).backgroundColor),
      ),
    ).not.toBe("rgb(6, 43, 72)");

    const log = await sandboxRequests();
    const registration = log.find((entry) => entry.path === "/personDevice/add");
    expect(registration?.body).toEqual({ deviceId: expect.any(String), enabled: true });
    await screenshot(page, "sign-in-home");

    // Session storage survives a reload of the same tab, which is what lets the app resume. The
    // tab bar is awaited first, since a count taken while the page is still loading would be 0 for
    // the login button in any case.
    await page.reload();
    await page.getByTestId("tab-bar").waitFor({ timeout: 15000 });
    expect(await page.getByTestId("login-button").count()).toBe(0);
  });

  it("keeps the account picked on the sign-in page, also in development mode", async () => {
    const { page } = await newAppPage(browser());
    await page.goto(APP_URL);
    await signInThroughPopup(page, "Allow", "Liam Chen");
    await page.getByTestId("tab-bar").waitFor({ timeout: 15000 });

    const token = await within(
      "the stored access token",
      page.evaluate(() => {
        const key = Object.keys(sessionStorage).find((name) => name.endsWith("ACCESS_TOKEN"));
        return key === undefined ? "" : (sessionStorage.getItem(key) ?? "");
      }),
    );
    // Asks the API directly from the test process whose token this is, independent of what the
    // page draws. The replace strips one quote at either end: "abc" in quotes becomes abc, and a
    // bare abc stays unchanged.
    const me = (await (
      await fetch(`${API_URL}/me`, {
        headers: { "X-TOKEN": token.replace(/^"|"$/g, "") },
      })
    ).json()) as { firstName?: string; lastName?: string };
    expect([me.firstName, me.lastName]).toEqual(["Liam", "Chen"]);
    await page.context().close();
  });

  it("signs in on web as a public client: PKCE, no client secret sent or shipped", async () => {
    const { context, page } = await newAppPage(browser());
    const tokenRequests: Request[] = [];
    // Listens on the context rather than the page, so a token request from the popup would be
    // counted too, and starts before the first navigation so none is missed.
    context.on("request", (request) => {
      if (request.method() === "POST" && new URL(request.url()).pathname === "/v1/token") {
        tokenRequests.push(request);
      }
    });
    await page.goto(APP_URL);
    await signInThroughPopup(page);
    await page.getByTestId("tab-bar").waitFor({ timeout: 15000 });

    // Exactly one exchange: a repeated one fails here, and so does none, before the destructured
    // request is used.
    expect(tokenRequests).toHaveLength(1);
    const [exchange] = tokenRequests;
    const form = new URLSearchParams(exchange.postData() ?? "");
    expect(form.get("grant_type")).toBe("authorization_code");
    expect(form.get("client_id")).toBe("LumvoMobile");
    // The length and characters PKCE allows for a verifier: 43 to 128, from the unreserved set.
    expect(form.get("code_verifier")).toMatch(/^[A-Za-z0-9._~-]{43,128}$/);
    expect(form.has("client_secret")).toBe(false);
    const asked = (await sandboxRequests()).find(
      (entry) => entry.method === "GET" && entry.path === "/v1/authorize",
    );
    // 64 hex digits of 4 bits each make a 256-bit state. With no authorize request in the log the
    // value is undefined and the match fails.
    expect(asked?.query.state).toMatch(/^[0-9a-f]{64}$/);
    // A client secret can also travel as Basic credentials in this header, so checking the form
    // body alone would not be enough.
    expect(await exchange.headerValue("authorization")).toBeNull();
    expect((await exchange.response())?.status()).toBe(200);

    // Every file of both builds, as stored and as the page server answers for its path.
    const carrying: string[] = [];
    for (const [index, build] of BUILDS.entries()) {
      const files = filesOf(build);
      // Proves the folder holds a real bundle; an empty or wrong build would otherwise pass the
      // scan with nothing searched.
      expect(files.some((file) => /index-[^/]*\.js$/.test(file))).toBe(true);
      for (const file of files) {
        // Turns a file path into a URL path on any platform: assets\index-a1.js on Windows becomes
        // /assets/index-a1.js.
        const path = `/${relative(build, file).split(sep).join("/")}`;
        const served = await page.request.get(`${SERVED_AT[index]}${path}`);
        for (const text of [readFileSync(file, "utf8"), await served.text()]) {
          // Matches are collected instead of failing at once, so the final assertion lists them
          // together. A file whose stored and served copies both match appears twice.
          if (SECRETS.some((secret) => text.includes(secret))) carrying.push(`${build} ${path}`);
        }
      }
    }
    expect(carrying).toEqual([]);
    await screenshot(page, "sign-in-public-client");
  });

  it("shows the not-enabled error when the institution switched the app off", async () => {
    // Has to precede the sign-in, so that the server already answers with the feature off when the
    // app opens.
    await sandbox("feature", { body: { name: "lumvoStudent", enabled: false } });
    const { page } = await newAppPage(browser());
    await page.goto(APP_URL);
    await signInThroughPopup(page);

    await page.getByTestId("error-screen").waitFor({ timeout: 15000 });
    expect(await page.getByTestId("error-message").textContent()).toBe(
      "Your institution has not enabled the Lumvo Retention mobile application. Please contact your Lumvo administrator to have this feature enabled.",
    );
    await screenshot(page, "sign-in-not-enabled");
    await page.getByTestId("error-logout").click();
    await page.getByTestId("login-button").waitFor();

    // Leaving through the error screen must end the session as well: if it were still stored, the
    // reload could bring the student back past the login button.
    await page.reload();
    await page.getByTestId("login-button").waitFor();
  });

  it("says on a first visit what the page is and what to do, above the button", async () => {
    const { page } = await newAppPage(browser());
    await page.goto(APP_URL);
    const button = page.getByTestId("login-button");
    await button.waitFor();

    expect(await page.getByRole("heading", { name: "Lumvo Student" }).count()).toBe(1);
    // A new context starts with empty storages, so there is no earlier institution to name; the
    // sign-out journey checks the opposite case.
    expect(await page.getByTestId("login-institution").count()).toBe(0);
    const help = page.getByTestId("login-help");
    expect(await help.textContent()).toBe("Sign in with your institution's account to continue.");
    const [helpBox, buttonBox] = [await help.boundingBox(), await button.boundingBox()];
    // boundingBox gives null for an element that is not visible, and the expression is then null
    // rather than true, so the check fails. With help at y 300 and 40 high, the button must start
    // at 340 or lower.
    expect(helpBox && buttonBox && helpBox.y + helpBox.height <= buttonBox.y).toBe(true);
    await screenshot(page, "sign-in-page");
  });

  it("tells the student to authorize when they deny, and lets them try again", async () => {
    const { page } = await newAppPage(browser());
    await page.goto(APP_URL);
    await signInThroughPopup(page, "Deny");

    await page
      .getByText(
        "You must authorize Lumvo to access your account in order to use this application.",
      )
      .waitFor();
    await screenshot(page, "sign-in-denied");
    await page.getByRole("button", { name: "OK" }).click();

    // Signs in again on the same page without a reload, so a denial must leave no state that
    // blocks the next attempt.
    await signInThroughPopup(page);
    await page.getByTestId("tab-bar").waitFor({ timeout: 15000 });
  });
});

describe("sign-in against a tenant resolved over HTTPS", () => {
  // The fixture's reset goes to SANDBOX_URL, whereas this block talks to the TLS tenant's URLs.
  const browser = useBrowser({ reset: false });

  it("looks the tenant up and talks to the URLs it answered", async () => {
    const { page } = await newAppPage(browser(), { ignoreHTTPSErrors: true });
    const urls: string[] = [];
    page.on("request", (request) => urls.push(request.url()));
    await page.goto(TLS.appUrl);
    await signInThroughPopup(page);
    await page.getByTestId("tab-bar").waitFor({ timeout: 15000 });

    // arrayContaining ignores order and additional requests. The lookup is matched by its
    // beginning only, because the access token that ends its query differs from one sign-in to the
    // next.
    expect(urls).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          new RegExp(`^${TLS.oauthUrl}/tokenLookup/accessTokenLookup\\?accessToken=`),
        ),
        `${TLS.engageUrl}/api/v2/features/getEnabledFeatures`,
        `${TLS.apiUrl}/me`,
      ]),
    );
    const stored = await within(
      "the stored tenant URLs",
      page.evaluate(() => ({
        api: localStorage.getItem("API_URL"),
        engage: localStorage.getItem("ENGAGE_URL"),
      })),
    );
    expect(stored).toEqual({
      api: TLS.apiUrl,
      engage: TLS.engageUrl,
    });
    await screenshot(page, "sign-in-tls");
  });
});
