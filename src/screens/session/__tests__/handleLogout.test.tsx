/*
 * Presses Logout on the error screen and checks what the session leaves behind on the server, in
 * the stores and in memory. The tests start from a prepared navigation state and a store that
 * already holds a signed-in student, so no sign-in has to run first. Login can appear while the
 * server calls are still in progress, so the tests wait for the route first and then for the
 * requests.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { AppConfig } from "@/config/AppConfig";
import { attachmentLink, takeKnownLink } from "@/screens/messages/conversation/attachmentLinks";
import {
  deviceRequests,
  NETWORK_WAIT,
  renderSessionApp,
  waitForRoutes,
} from "@/screens/session/__fixtures__/sessionApp";
import { WebAPI } from "@/services";
import { createAppStore, setInstitutionData, setUserData } from "@/store";
import { sandboxForTests, TOKEN } from "@/test-utils/sandbox";

const sandbox = sandboxForTests();

/**
 * Fills in the fields that the Logout event reports, along with the token. They must be in the
 * store before rendering, because nothing in these tests loads them.
 */
const signedInStore = () => {
  const store = createAppStore();
  store.dispatch(
    setUserData({
      affiliationId: "S100",
      emailAddress: "maya.okafor@northfield.edu",
      accessToken: TOKEN,
    }),
  );
  store.dispatch(setInstitutionData({ name: "Northfield State University" }));
  return store;
};

describe("Logout on the error screen", () => {
  // The last column lists the expected request bodies. Without a stored device token there is
  // nothing to unregister, so the list is empty.
  test.each<[string, string | null, { deviceId: string; enabled: boolean }[]]>([
    ["unregisters the stored device token", "device-1", [{ deviceId: "device-1", enabled: false }]],
    ["sends no unregistration when no device token is stored", null, []],
  ])("%s and leaves sign-in as the only route", async (_case, deviceToken, unregistrations) => {
    const fake = sandbox.fake;
    fake.secureStore.contents = { ACCESS_TOKEN: TOKEN, REFRESH_TOKEN: "refresh-1" };
    if (deviceToken) fake.keyValueStore.contents.DEVICE_TOKEN = deviceToken;
    // Remembers whatever address the setup stored, to show later that Logout left it alone.
    const apiUrl = fake.keyValueStore.contents.API_URL;

    // Index 1 makes the error screen the active route with Home beneath it, so the test can tell
    // replacing the whole stack from going back one step.
    const app = renderSessionApp(
      {
        state: {
          index: 1,
          routes: [
            { name: "Home" },
            { name: "ErrorScreen", params: { errorMessage: "Something broke", showLogout: true } },
          ],
        },
      },
      signedInStore(),
    );
    expect(screen.getByText("Something broke")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Logout" }));

    await waitForRoutes(app, ["Login"]);
    // With Home gone from the stack, going back cannot lead into the ended session.
    expect(app.navigation.canGoBack()).toBe(false);
    expect(fake.analytics.eventsNamed("Logout")).toEqual([
      {
        name: "Logout",
        params: {
          affiliationId: "S100",
          emailAddress: "maya.okafor@northfield.edu",
          institutionName: "Northfield State University",
        },
      },
    ]);
    await waitFor(async () => {
      const requests = await deviceRequests(sandbox);
      expect(requests.map((entry) => entry.body)).toEqual(unregistrations);
      // Unregistering needs the signed-in token, so it must travel before the token is gone.
      requests.forEach((entry) => expect(entry.headers["x-token"]).toBe(TOKEN));
    }, NETWORK_WAIT);
    expect(fake.secureStore.contents).toEqual({});
    expect(fake.keyValueStore.contents.DEVICE_TOKEN).toBeUndefined();
    // Everything else waits for the next sign-in to clear it.
    expect(fake.keyValueStore.contents.API_URL).toBe(apiUrl);
    // The person stays in the Redux store after Logout, so a filled userData does not by itself
    // mean that someone is signed in.
    expect(app.store.getState().userData.affiliationId).toBe("S100");
  });

  // The third column is the secure store at the start, and the fourth the expected revocations
  // written as "hint token", in order.
  test.each<[string, string, Record<string, string>, string[]]>([
    [
      "revokes the refresh and the access token",
      "https://auth.test/v1/revoke",
      { ACCESS_TOKEN: TOKEN, REFRESH_TOKEN: "refresh-1" },
      ["refresh_token refresh-1", `access_token ${TOKEN}`],
    ],
    [
      "revokes the access token alone when no refresh token is kept",
      "https://auth.test/v1/revoke",
      { ACCESS_TOKEN: TOKEN },
      [`access_token ${TOKEN}`],
    ],
    ["revokes nothing without a revocation endpoint", "", { ACCESS_TOKEN: TOKEN }, []],
  ])("%s at the OAuth server", async (_case, endpoint, stored, revoked) => {
    const fake = sandbox.fake;
    jest.replaceProperty(AppConfig, "revocationEndpoint", endpoint);
    // Copies the row's object, so that clearing the store cannot change the test table.
    fake.secureStore.contents = { ...stored };
    // Offline: the revocation fails, and the tokens are gone all the same.
    fake.auth.revokeFailure = new TypeError("Network request failed");
    const app = renderSessionApp(
      {
        state: {
          index: 1,
          routes: [{ name: "Home" }, { name: "ErrorScreen", params: { showLogout: true } }],
        },
      },
      signedInStore(),
    );
    fireEvent.press(screen.getByRole("button", { name: "Logout" }));
    await waitForRoutes(app, ["Login"]);
    // Compares the order as well: the refresh token is revoked before the access token. The fake
    // records an attempt even though it is set to fail, so the list shows what was tried.
    await waitFor(() =>
      expect(fake.auth.revocations.map((entry) => `${entry.tokenTypeHint} ${entry.token}`)).toEqual(
        revoked,
      ),
    );
    for (const entry of fake.auth.revocations) {
      expect(entry).toMatchObject({ clientId: "LumvoMobile", revocationEndpoint: endpoint });
    }
    expect(fake.secureStore.contents).toEqual({});
    // This file has no afterEach that restores mocks, so the replaced endpoint is put back here.
    jest.restoreAllMocks();
  });

  it("forgets the session's download links", async () => {
    // The spy sits on the prototype, so it answers for whichever WebAPI instance the link code
    // uses, with no request to the server.
    jest
      .spyOn(WebAPI.prototype, "downloadSelectedAttachment")
      .mockResolvedValue({ data: { url: "https://files.test/signed" } } as never);
    await attachmentLink(TOKEN, { attachmentId: 41 });
    // Confirms that the link is known before Logout. Without this, the false at the end could
    // simply mean that it was never kept.
    expect(takeKnownLink({ attachmentId: 41 })).toBe(true);

    const app = renderSessionApp(
      {
        state: {
          index: 1,
          routes: [{ name: "Home" }, { name: "ErrorScreen", params: { showLogout: true } }],
        },
      },
      signedInStore(),
    );
    fireEvent.press(screen.getByRole("button", { name: "Logout" }));
    await waitForRoutes(app, ["Login"]);
    expect(takeKnownLink({ attachmentId: 41 })).toBe(false);
    jest.restoreAllMocks();
  });
});
