import { AppConfig } from "@/config/AppConfig";
import { eventBus } from "@/core/events";
import {
  rawApiAnswer,
  renderSessionApp,
  waitForHome,
  waitForRoutes,
} from "@/screens/session/__fixtures__/sessionApp";
import { type Fault, sandboxForTests, TOKEN } from "@/test-utils/sandbox";

const sandbox = sandboxForTests();

let colours: string[];
const onColour = (colour: string) => colours.push(colour);

beforeEach(() => {
  colours = [];
  eventBus.on("InstitutionColor", onColour);
});

afterEach(() => {
  eventBus.off("InstitutionColor", onColour);
});

const institutionRecord = async () =>
  (
    (await sandbox.rawAnswer("/api/v2/institution/getInstitutionInfo", {
      Authorization: `Bearer ${TOKEN}`,
    })) as { data: Record<string, unknown> }
  ).data;

it("opens sign-in without asking the server when no token is stored", async () => {
  const app = renderSessionApp({ route: "Loading" });

  await waitForRoutes(app, ["Login"]);
  expect(await sandbox.requests()).toEqual([]);
  expect(app.store.getState().userData).toEqual({});
});

it("resumes a stored session: the person with the token, the institution, colour and analytics", async () => {
  const fake = sandbox.fake;
  fake.secureStore.contents.ACCESS_TOKEN = TOKEN;
  Object.assign(fake.keyValueStore.contents, {
    INSTITUTION_COLOR: "#123456",
    INSTITUTION_NAME: "Northfield (stored)",
    INSTITUTION_ID: "77",
  });
  const me = await rawApiAnswer(sandbox, "/me", TOKEN);

  const app = renderSessionApp({ route: "Loading" });
  await waitForHome(app);

  const state = app.store.getState();
  expect(state.userData).toEqual({ ...me, accessToken: TOKEN });
  expect(state.institutionData).toEqual(await institutionRecord());
  expect(colours).toEqual(["#123456"]);
  expect(fake.analytics.userId).toBe(me.affiliationId);
  expect(fake.analytics.userProperties).toEqual({
    email: "maya.okafor@northfield.edu",
    full_name: "Maya Okafor",
    institution_name: "Northfield (stored)",
    institution_id: "77",
  });
});

it("still opens the home area when the institution cannot be loaded, with the default branding", async () => {
  const fake = sandbox.fake;
  fake.secureStore.contents.ACCESS_TOKEN = TOKEN;
  await sandbox.fault({ path: "/api/v2/institution/getInstitutionInfo", kind: "html500" });

  const app = renderSessionApp({ route: "Loading" });
  await waitForHome(app);

  expect(app.store.getState().institutionData).toEqual({});
  expect(app.store.getState().userData.accessToken).toBe(TOKEN);
  expect(colours).toEqual([AppConfig.themeColor]);
  expect(fake.analytics.userProperties).toMatchObject({
    institution_name: "not available",
    institution_id: "1",
  });
});

describe("a stored session the server does not accept leads to sign-in", () => {
  test.each<[string, string, Fault | null]>([
    ["an HTML error page", TOKEN, { path: "/me", kind: "html500" }],
    ["a dropped connection", TOKEN, { path: "/me", kind: "drop" }],
    // The refusal is JSON, so it counts as an answer; it is still no person.
    ["a 401 refusal body for an expired token", "expired-token", null],
  ])("/me answering %s", async (_case, token, fault) => {
    sandbox.fake.secureStore.contents.ACCESS_TOKEN = token;
    if (fault) await sandbox.fault(fault);

    const app = renderSessionApp({ route: "Loading" });
    await waitForRoutes(app, ["Login"]);

    expect((await sandbox.requests()).map((entry) => entry.path)).toContain("/me");
    expect(app.store.getState().userData).toEqual({});
    expect(sandbox.fake.analytics.userId).toBeNull();
  });
});
