/*
 * Follows one access token through sign-out in the production build: it is read from storage while
 * valid, then tried again once the OAuth server has logged its revocation. The token has to be
 * captured before sign-out, which clears it from the page.
 */
import { newAppPage, screenshot, TLS, useBrowser, waitUntil, within } from "./support/app";
import { signInThroughPopup } from "./support/signIn";

interface Logged {
  method: string;
  path: string;
  body: unknown;
}

describe("sign-out in a production build", () => {
  const browser = useBrowser({ reset: false });

  it("revokes the session at the OAuth server, so the old token reads nothing", async () => {
    const { context, page } = await newAppPage(browser(), { ignoreHTTPSErrors: true });
    await page.goto(TLS.appUrl);
    await signInThroughPopup(page);
    await page.getByTestId("tab-bar").waitFor({ timeout: 15000 });
    const stored = await within(
      "the stored token keys",
      page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.includes("TOKEN"))),
    );
    // The browser keeps the access token only.
    expect(stored).toEqual([expect.stringMatching(/ACCESS_TOKEN$/)]);
    const token = await within(
      "the stored access token",
      page.evaluate((key) => sessionStorage.getItem(key) ?? "", stored[0] ?? ""),
    );
    // A function, so the identical request can be sent before and after sign-out: 200 first, 401
    // at the end.
    const me = () => context.request.get(`${TLS.apiUrl}/me`, { headers: { "X-TOKEN": token } });
    expect((await me()).status()).toBe(200);

    await page.getByTestId("tab-Menu").click();
    await page.getByTestId("menu-sign-out").click();
    await page.getByTestId("login-button").waitFor();
    // The login button may appear before the revocation is logged, so the log is polled; find
    // gives undefined until then, which keeps waitUntil going.
    const revoked = await waitUntil(async () => {
      const answer = await context.request.get(`${TLS.oauthUrl}/__sandbox/requests`);
      const log = (await answer.json()) as Logged[];
      return log.find((entry) => entry.method === "POST" && entry.path === "/v1/revoke");
    }, "the revocation request");
    expect(revoked.body).toEqual({
      token,
      token_type_hint: "access_token",
      client_id: "LumvoMobile",
    });
    expect((await me()).status()).toBe(401);
    await screenshot(page, "sign-out-revoked");
  });
});
