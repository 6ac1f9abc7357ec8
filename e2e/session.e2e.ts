import type { Page } from "playwright-core";

import {
  APP_URL,
  newAppPage,
  sandbox,
  sandboxRequests,
  screenshot,
  useBrowser,
  waitUntil,
  within,
} from "./support/app";
import { signInThroughPopup } from "./support/signIn";

const EMAIL = "maya.okafor@northfield.edu";
const CLIENT_SECRET = "Sandbox12345";
// Where the server's protocol has a token travel outside the headers: the token endpoint's body
// (the refresh token), the revocation endpoint's body (the token to end) and the tenant lookup,
// which takes the access token in its query.
const CARRY_TOKENS = new Set(["/v1/token", "/v1/revoke", "/tokenLookup/accessTokenLookup"]);
// What analytics events may carry: who and where, and the record an event is about.
const EVENT_PARAMS = new Set([
  "affiliationId",
  "emailAddress",
  "institutionName",
  "institutionUrl",
  "mobileEnabled",
  "taskId",
  "eventId",
  "threadId",
  "sessionLength",
  "prevPage",
]);

interface CollectedItem {
  type?: string;
  name?: string;
  params?: Record<string, unknown>;
}

/** Every key and value the page's storages hold, as one text. */
const storageOf = (page: Page) =>
  within(
    "the page's storages",
    page.evaluate(() =>
      [sessionStorage, localStorage]
        .map((storage) =>
          Object.keys(storage)
            .map((key) => `${key}=${storage.getItem(key)}`)
            .join("\n"),
        )
        .join("\n"),
    ),
  );

describe("a whole session", () => {
  const browser = useBrowser();

  it("shows no secret outside the requests that carry it, and sign-out leaves nothing behind", async () => {
    const { context, page } = await newAppPage(browser());
    const consoleTexts: string[] = [];
    context.on("console", (message) => consoleTexts.push(message.text()));
    context.on("weberror", (error) => consoleTexts.push(String(error.error())));

    await page.goto(APP_URL);
    await signInThroughPopup(page);
    await page.getByTestId("tab-bar").waitFor({ timeout: 15000 });
    const tokens = await within(
      "the stored tokens",
      page.evaluate(() =>
        Object.keys(sessionStorage)
          .filter((key) => key.includes("TOKEN"))
          .map((key) => sessionStorage.getItem(key) ?? ""),
      ),
    );
    // The access token only: the browser keeps no refresh token.
    expect(tokens).toHaveLength(1);

    // Through the signed-in area: the dashboard, a conversation, the tasks, then out.
    await page.getByTestId("home-screen").getByTestId("messages-list").waitFor();
    await page.getByTestId("tab-Messages").click();
    const inbox = page.getByTestId("inbox-screen");
    await inbox.getByTestId("message-row-0").click();
    await page.getByTestId("conversation-screen").getByTestId("conversation-input").waitFor();
    await page.getByTestId("conversation-back").click();
    await page.getByTestId("tab-Tasks").click();
    await page.getByTestId("tasks-screen").waitFor();
    await page.getByTestId("tab-Menu").click();
    await page.getByTestId("menu-sign-out").click();
    await page.getByTestId("login-button").waitFor();

    // Sign-out: nothing of the session is stored, and back cannot reach the signed-in area.
    const stored = await storageOf(page);
    for (const secret of [...tokens, EMAIL, "Okafor"]) expect(stored).not.toContain(secret);
    await screenshot(page, "session-signed-out");
    // The app keeps no history entries of its own: back leaves it, or lands on sign-in again.
    await page.goBack({ waitUntil: "load" }).catch(() => null);
    if (page.url().startsWith(APP_URL)) await page.getByTestId("login-button").waitFor();
    expect(await page.getByTestId("tab-bar").count()).toBe(0);
    expect(await page.getByTestId("home-screen").count()).toBe(0);

    // What the browser printed and the requests the servers logged (their paths, queries and
    // bodies, not their headers): no token, secret or e-mail address.
    const log = await sandboxRequests();
    // Headers carry the bearer token by design; what a proxy or a server log keeps is the rest.
    const outside = log
      .filter((entry) => !CARRY_TOKENS.has(entry.path))
      .map(({ method, path, query, body }) => ({ method, path, query, body }));
    const analytics = (await waitUntil(async () => {
      const items = (await sandbox("analytics")) as CollectedItem[];
      return items.some((item) => item.name === "Logout") ? items : null;
    }, "the sign-out event")) as CollectedItem[];
    const crashes = await sandbox("crashes");
    const printed = JSON.stringify(consoleTexts);
    const requests = JSON.stringify(outside);
    const reports = JSON.stringify(crashes);
    for (const secret of [...tokens, CLIENT_SECRET]) {
      expect(printed).not.toContain(secret);
      expect(requests).not.toContain(secret);
      expect(JSON.stringify(analytics)).not.toContain(secret);
      expect(reports).not.toContain(secret);
    }
    expect(printed).not.toContain(EMAIL);
    expect(reports).not.toContain(EMAIL);
    const addresses = outside.map((entry) => `${entry.path} ${JSON.stringify(entry.query)}`);
    expect(addresses.filter((address) => address.includes(EMAIL))).toEqual([]);

    // Analytics events carry only their documented parameters.
    const keys = new Set(analytics.flatMap((item) => Object.keys(item.params ?? {})));
    expect([...keys].filter((key) => !EVENT_PARAMS.has(key))).toEqual([]);
  });
});
