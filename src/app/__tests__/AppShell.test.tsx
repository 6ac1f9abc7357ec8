/*
 * Mounts the shell over a fake platform and a real store, and drives it from outside: app state
 * changes, watch messages, bus events and presses. The results are read from what the fakes
 * recorded or from the rendered tree. Both the fakes and the store are rebuilt before each test.
 * Since the shell does much of its work in promises, a test flushes them with an empty async act
 * before it looks at the outcome.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";

import { AppShell } from "@/app/AppShell";
import { eventBus } from "@/core/events";
import { type AppStore, createAppStore, setInstitutionData, setUserData } from "@/store";
import { type FakePlatform, installFakePlatform } from "@/test-utils/installFakePlatform";

let fakes: FakePlatform;
let store: AppStore;

/**
 * The top inset of 47 is the height the status band is expected to take.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const renderShell = async () => {
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppShell>
          <Text>content</Text>
        </AppShell>
      </SafeAreaProvider>
    </Provider>,
  );
  // Lets the promises started on mount settle, such as the storage reads and the update check, so
  // that tests begin from a quiet shell.
  await act(async () => {});
};

const flush = () => act(async () => {});

beforeEach(() => {
  // Has to run before the render so that the exit timer is a fake one. The clock stands still too,
  // moving only when a test advances it.
  jest.useFakeTimers();
  fakes = installFakePlatform();
  store = createAppStore();
});

describe("session length", () => {
  it("is logged once when the app goes inactive and then to the background", async () => {
    store.dispatch(setUserData({ affiliationId: "S100", emailAddress: "ava@northfield.edu" }));
    store.dispatch(setInstitutionData({ name: "Northfield College" }));
    await renderShell();
    // Set after the render because mounting writes a start of its own, which would replace this
    // one.
    fakes.keyValueStore.contents.SAVE_TIME_SESSION = new Date(Date.now() - 5000).toISOString();

    // Both states arrive before any promise has run, so the second report is queued while the
    // first is still pending. It must then find the start gone; otherwise two events would be
    // logged.
    act(() => {
      fakes.appState.emit("inactive");
      fakes.appState.emit("background");
    });
    await flush();

    const ends = fakes.analytics.eventsNamed("Session_End");
    expect(ends).toHaveLength(1);
    expect(ends[0].params).toEqual({
      sessionLength: expect.any(Number),
      affiliationId: "S100",
      emailAddress: "ava@northfield.edu",
      institutionName: "Northfield College",
    });
    expect(ends[0].params.sessionLength as number).toBeGreaterThanOrEqual(5000);
    expect(fakes.keyValueStore.contents.SAVE_TIME_SESSION).toBeUndefined();
  });

  it("starts a new measurement when the app becomes active, even before sign-in", async () => {
    await renderShell();
    // The clock has not moved since mount, so this session has length 0: nothing is logged, yet
    // the start is removed. That is why two trips to the background leave a single event below.
    act(() => fakes.appState.emit("background"));
    await flush();
    fakes.keyValueStore.contents.SAVE_TIME_SESSION = new Date(Date.now() - 1000).toISOString();
    act(() => fakes.appState.emit("background"));
    await flush();
    act(() => fakes.appState.emit("active"));
    await flush();

    // toEqual treats a property that is undefined like one that is absent, so this passes whether
    // or not the keys are there.
    expect(fakes.analytics.eventsNamed("Session_End").map((event) => event.params)).toEqual([
      {
        sessionLength: expect.any(Number),
        affiliationId: undefined,
        emailAddress: undefined,
        institutionName: undefined,
      },
    ]);
    expect(fakes.keyValueStore.contents.SAVE_TIME_SESSION).toEqual(expect.any(String));
  });
});

describe("forced update", () => {
  it("offers only Update, cannot be dismissed, and exits 3 seconds after the tap", async () => {
    fakes.updateCheck.answer = true;
    fakes.setOs("android");
    await renderShell();

    const alert = fakes.alerts.current;
    expect(alert?.title).toBe("Please Update");
    expect(alert?.buttons.map((button) => button.text)).toEqual(["Update"]);
    expect(fakes.alerts.dismiss()).toBe(false);

    // Even when the link cannot be opened the exit still has to follow. Advancing by 2999 and then
    // by 1 pins the delay to exactly 3000 ms.
    fakes.urlOpener.canOpen = false;
    act(() => fakes.alerts.press("Update"));
    await flush();
    act(() => jest.advanceTimersByTime(2999));
    expect(fakes.appExit.exitCalls).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(fakes.appExit.exitCalls).toBe(1);
    expect(fakes.urlOpener.canOpenChecks).toEqual([expect.stringContaining("play.google.com")]);
  });

  // The last two cases keep answer at true, so an alert would appear if the failure or the missing
  // version were ignored.
  it.each([
    [
      "no update is needed",
      { answer: false, version: "1.0.0" as string | null, error: null as unknown },
    ],
    ["the check fails", { answer: true, version: "1.0.0", error: new Error("offline") }],
    ["there is no installed version", { answer: true, version: null, error: null }],
  ])("shows nothing when %s", async (_case, { answer, version, error }) => {
    fakes.updateCheck.answer = answer;
    fakes.updateCheck.error = error;
    fakes.deviceInfo.version = version;
    await renderShell();
    expect(fakes.alerts.shown).toEqual([]);
  });
});

describe("watch session", () => {
  it("is sent again when the watch asks for it, and only then", async () => {
    await renderShell();
    expect(fakes.watch.sent).toEqual([]);

    // Filling the store and the storage sends nothing by itself, and neither does a message with
    // another text; only the exact request below leads to a sending.
    store.dispatch(setUserData({ id: 42, affiliationId: "S100", accessToken: "token" }));
    fakes.keyValueStore.contents.API_URL = "https://api.northfield.edu";
    fakes.keyValueStore.contents.ENGAGE_URL = "https://engage.northfield.edu/lumvo";
    act(() => fakes.watch.deliver({ message: "Something else" }));
    await flush();
    expect(fakes.watch.sent).toEqual([]);

    act(() => fakes.watch.deliver({ message: "Sync With Mobile App" }));
    await flush();
    expect(fakes.watch.sent.map((sent) => sent.message)).toEqual([
      {
        engageUrl: "https://engage.northfield.edu/lumvo",
        apiUrl: "https://api.northfield.edu",
        accessToken: "token",
        affiliationId: "S100",
        personId: 42,
      },
    ]);
  });
});

it("paints the status-bar band in the institution colour", async () => {
  await renderShell();
  // A function and not a value, so that the band is looked up again after the colour changes.
  const band = () => screen.getByTestId("status-band");
  // The colour before any InstitutionColor event, which is the shell's initial state.
  expect(band().props.style).toEqual(
    expect.objectContaining({ height: 47, backgroundColor: "#062B48" }),
  );
  act(() => eventBus.emit("InstitutionColor", "#8A1538"));
  expect(band().props.style).toEqual(expect.objectContaining({ backgroundColor: "#8A1538" }));
});

describe("a newer web build", () => {
  it("is offered once ready and switched to only on Reload", async () => {
    await renderShell();
    expect(screen.queryByTestId("new-version")).toBeNull();

    act(() => fakes.appUpdates.announce());
    expect(screen.getByTestId("new-version-text")).toHaveTextContent("A new version is available");
    // Announcing the build shows the notice but must not apply it.
    expect(fakes.appUpdates.applied).toBe(0);

    fireEvent.press(screen.getByRole("button", { name: "Reload" }));
    expect(fakes.appUpdates.applied).toBe(1);
  });
});
