/*
 * Launches the session screens on the Loading route against a sandbox server and checks whether
 * the start ends on Home or on Login. A test first fills the fake stores and sets any faults, then
 * renders, waits for the root routes to settle, and only then reads the Redux store, the analytics
 * fake and the colours announced on the event bus. Expected people and institutions are read from
 * the sandbox rather than written out here. A raw read can use up a limited fault and is logged
 * like the app's own requests, so where it stands in a test matters.
 */
import { act, waitFor } from "@testing-library/react-native";

import { AppConfig } from "@/config/AppConfig";
import { eventBus } from "@/core/events";
import { platform } from "@/platform";
import {
  rawApiAnswer,
  renderSessionApp,
  waitForHome,
  waitForRoutes,
} from "@/screens/session/__fixtures__/sessionApp";
import { type Fault, sandboxForTests, TOKEN } from "@/test-utils/sandbox";
import { queryOf, settledRequests } from "@/test-utils/waits";

const sandbox = sandboxForTests();

let colours: string[];
/**
 * The listener looks up the variable when it is called, so one function reference serves both on
 * and off while its pushes land in the array made for the current test.
 */
const onColour = (colour: string) => colours.push(colour);

beforeEach(() => {
  colours = [];
  eventBus.on("InstitutionColor", onColour);
});

afterEach(() => {
  eventBus.off("InstitutionColor", onColour);
  // Undoes the getItem spy, so a failing colour read does not carry over into the next test.
  jest.restoreAllMocks();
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
  // The empty log shows that storage alone decided the route. This holds because the test makes no
  // raw read of its own.
  expect(await sandbox.requests()).toEqual([]);
  expect(app.store.getState().userData).toEqual({});
});

it("resumes a stored session: the person with the token, the institution, colour and analytics", async () => {
  const fake = sandbox.fake;
  fake.secureStore.contents.ACCESS_TOKEN = TOKEN;
  // The stored name carries a marker to tell the two sources apart: analytics must report the
  // stored values, while institutionData must equal the record the server returns.
  Object.assign(fake.keyValueStore.contents, {
    INSTITUTION_COLOR: "#123456",
    INSTITUTION_NAME: "Northfield (stored)",
    INSTITUTION_ID: "77",
  });
  const me = await rawApiAnswer(sandbox, "/me", TOKEN);

  const app = renderSessionApp({ route: "Loading" });
  await waitForHome(app);

  const state = app.store.getState();
  // The /me answer has no say over the token here: the expected person is that answer with the
  // stored token set on top.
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
  // No colour was stored in this test, so the one event carries the theme colour from the
  // configuration.
  expect(colours).toEqual([AppConfig.themeColor]);
  expect(fake.analytics.userProperties).toMatchObject({
    institution_name: "not available",
    institution_id: "1",
  });
});

describe("the dashboard's card reads leave with the start, before the home area is drawn", () => {
  const CARD_PATHS = [
    "/contact/successTeam",
    "/meeting/getUpcomingMeetingsForPerson",
    "/message/allThreads",
    "/task/getActiveTasksByResponsible",
  ];
  // The last column lists the card paths that must appear in the log: all four after a good
  // transcript, none after a failed one.
  test.each<[string, Fault | null, string[]]>([
    ["a transcript that answers", null, CARD_PATHS],
    ["a failed transcript (a broken session)", { path: "/me/transcript", kind: "html500" }, []],
  ])("after %s", async (_case, fault, expected) => {
    sandbox.fake.secureStore.contents.ACCESS_TOKEN = TOKEN;
    if (fault) await sandbox.fault(fault);
    const me = await rawApiAnswer(sandbox, "/me", TOKEN);

    // The home area here is a probe that reads nothing itself.
    await waitForHome(renderSessionApp({ route: "Loading" }));

    const cards = (await settledRequests(sandbox)).filter((entry) =>
      CARD_PATHS.some((path) => entry.path.endsWith(path)),
    );
    // arrayContaining ignores order and extra entries, and with an empty expected list it accepts
    // anything. The length check after it closes that gap: four different paths in four entries
    // means one request for each, and zero means no card was read.
    expect(cards.map((entry) => CARD_PATHS.find((path) => entry.path.endsWith(path)))).toEqual(
      expect.arrayContaining(expected),
    );
    expect(cards).toHaveLength(expected.length);
    const tasks = cards.find((entry) => entry.path.endsWith("/task/getActiveTasksByResponsible"));
    // Query values arrive as text, so the numeric id is compared as a string. The guard skips the
    // failed transcript row, where no task request exists.
    if (tasks) expect(queryOf(tasks).personId).toBe(String(me.id));
  });
});

describe("a stored session the server does not accept leads to sign-in", () => {
  // Two rows break the answer to a good token with a fault. The third needs no fault, because the
  // sandbox itself refuses the token.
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

    // Login is also where a start without a token ends, so this shows that the stored token was
    // really tried first.
    expect((await sandbox.requests()).map((entry) => entry.path)).toContain("/me");
    expect(app.store.getState().userData).toEqual({});
    expect(sandbox.fake.analytics.userId).toBeNull();
  });
});

it("opens the home area on the stored token when there is no connection, and reads the person once it is back", async () => {
  const fake = sandbox.fake;
  fake.secureStore.contents.ACCESS_TOKEN = TOKEN;
  fake.reachability.answer = false;
  // Read before the fault is set: the drop applies to one request only, and this read would
  // otherwise use it up.
  const me = await rawApiAnswer(sandbox, "/me", TOKEN);
  await sandbox.fault({ path: "/me", kind: "drop", times: 1 });

  const app = renderSessionApp({ route: "Loading" });
  await waitForHome(app);
  // Only the token is known at this point. The person is missing until the connection returns.
  expect(app.store.getState().userData).toEqual({ accessToken: TOKEN });

  // The emit reaches listeners of the mounted app, so act lets the resulting updates finish before
  // the next check.
  act(() => fake.reachability.emit(true));
  await waitFor(() => expect(app.store.getState().userData).toEqual({ ...me, accessToken: TOKEN }));
});

describe("a failed colour read and the session check: the first way out wins", () => {
  /** The stored colour's read fails at once, or when the returned function is called. */
  const colourReadFailing = (atOnce: boolean) => {
    let fail = () => undefined as void;
    const store = platform.keyValueStore;
    // Keeps the real method, bound to its store, before the spy replaces it. Calling store.getItem
    // inside the mock would run the mock again.
    const getItem = store.getItem.bind(store);
    jest.spyOn(store, "getItem").mockImplementation((key) => {
      // Other keys still reach the fake store, so the colour is the only read that fails.
      if (key !== "INSTITUTION_COLOR") return getItem(key);
      if (atOnce) return Promise.reject(new Error("storage unavailable"));
      return new Promise((_resolve, reject) => {
        fail = () => reject(new Error("storage unavailable"));
      });
    });
    // Returns a wrapper instead of fail itself, because fail is a no-op until the colour is read
    // and is replaced at that moment. Returning it directly would hand out the no-op.
    return () => fail();
  };

  it("goes to sign-in on the read's failure and the session check, still under way, opens nothing", async () => {
    sandbox.fake.secureStore.contents.ACCESS_TOKEN = TOKEN;
    colourReadFailing(true);

    const app = renderSessionApp({ route: "Loading" });
    await waitForRoutes(app, ["Login"]);
    // The session check may still be running when Login appears. Waiting for its requests gives it
    // the chance to navigate, so the unchanged route below means something.
    await settledRequests(sandbox);

    expect(app.routes()).toEqual(["Login"]);
    expect(app.store.getState().userData).toEqual({});
    expect(sandbox.fake.analytics.userId).toBeNull();
    expect(colours).toEqual([]);
  });

  it("stays in the home area when the read fails after the session was resumed", async () => {
    sandbox.fake.secureStore.contents.ACCESS_TOKEN = TOKEN;
    const fail = colourReadFailing(false);

    const app = renderSessionApp({ route: "Loading" });
    await waitForHome(app);
    // The read has been pending since the launch and is rejected only now, with Home already open,
    // so the failure comes second.
    fail();
    await settledRequests(sandbox);

    expect(app.routes()).toEqual(["Home"]);
  });
});
