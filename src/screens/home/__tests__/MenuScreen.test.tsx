/*
 * Renders MenuScreen in the app's test wrapper and checks what a user or the system can make it
 * do: show the profile, open routes, sign out, follow message links and change colours. Before
 * each test a fake platform is installed and MessageService.getThread is replaced, so a test
 * arranges those fakes, calls renderMenu, settles, acts, and then reads what the fakes recorded.
 * The system scheme is held at module level and outlasts a test, so the appearance tests put it
 * back to light themselves.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { AppConfig } from "@/config/AppConfig";
import { type RootNavigation } from "@/navigation/RootNavigationContext";
import { MenuScreen, type MenuScreenProps } from "@/screens/home/MenuScreen";
import {
  failure,
  type MessageRecord,
  MessageService,
  type ServiceResult,
  success,
} from "@/services";
import { loadAppearance } from "@/storage/appearance";
import { type InstitutionData, type UserData } from "@/store";
import { type FakePlatform, installFakePlatform } from "@/test-utils/installFakePlatform";
import { renderWithApp } from "@/test-utils/renderWithApp";
import { dark, light } from "@/theme";

// The system's scheme, as the phone or the browser reports it; a test may turn it.
const mockSystemScheme = (() => {
  let scheme: "light" | "dark" = "light";
  const listeners = new Set<() => void>();
  return {
    get: () => scheme,
    set(next: "light" | "dark") {
      // The new value is stored before the listeners run, because they make React read get()
      // again; in the other order it would still see the old scheme and skip the render.
      scheme = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      // React calls this on unmount, so the set does not keep listeners of screens that are gone.
      return () => {
        listeners.delete(listener);
      };
    },
  };
})();
// Jest hoists this call above the imports, so the factory may run before mockSystemScheme has its
// value. That is why it is read only inside the hook, at render time. The "mock" prefix is needed
// too: Jest rejects a factory that refers to other outside variables.
jest.mock("react-native/Libraries/Utilities/useColorScheme", () => ({
  __esModule: true,
  // Subscribing through useSyncExternalStore makes a mounted screen render again when a test calls
  // set; a plain read of get() would leave it on the old colours.
  default: () =>
    jest
      .requireActual<typeof import("react")>("react")
      .useSyncExternalStore(mockSystemScheme.subscribe, mockSystemScheme.get),
}));
const USER: UserData = {
  affiliationId: "S100",
  emailAddress: "ava.reyes@northfield.edu",
  firstName: "Ava",
  lastName: "Reyes",
  studentId: "N0042",
  smallPhotoUrl: "",
  accessToken: "token-1",
};
const INSTITUTION: InstitutionData = { name: "Northfield College" };
/**
 * The parameters expected with each checked event. They repeat values of USER and INSTITUTION, so
 * a change to one of those must be made here too.
 */
const STANDARD_PARAMS = {
  affiliationId: "S100",
  emailAddress: "ava.reyes@northfield.edu",
  institutionName: "Northfield College",
};

/**
 * Two messages on purpose: OPENED_THREAD holds just the first, which shows that the reply is not
 * passed along.
 */
const THREAD: MessageRecord[] = [
  {
    sender: { fullName: "Dana Whitfield", smallPhotoUrl: "https://img.example/dana.png" },
    toPhotoUrl: "https://img.example/ava.png",
    subject: "Advising hold",
    message: "<p>Please come by on Monday.</p>",
    createdDate: "2024-03-04T15:30:00Z",
    read: false,
  },
  {
    sender: { fullName: "Ava Reyes" },
    subject: "Re: Advising hold",
    message: "Will do",
    createdDate: "2024-03-04T16:00:00Z",
    read: true,
  },
];

/**
 * The MessageDetail params expected for THREAD. The first record is reshaped: sender.fullName
 * becomes fromName, message becomes body, createdDate becomes date and read becomes isRead. The
 * threadid is not in the record; it comes from the link and stays a string.
 */
const OPENED_THREAD = {
  name: "Dana Whitfield",
  new: false,
  threadid: "4521",
  data: [
    {
      data: {
        fromName: "Dana Whitfield",
        fromPhotoUrl: "https://img.example/dana.png",
        toPhotoUrl: "https://img.example/ava.png",
        subject: "Advising hold",
        body: "<p>Please come by on Monday.</p>",
        date: "2024-03-04T15:30:00Z",
        isRead: false,
      },
    },
  ],
};

// Whatever the link service puts in front of the key; only its length matters.
const PREFIX = "https://go.lumvo.example/s/".padEnd(67, "k");

let fakes: FakePlatform;
let getThread: jest.SpiedFunction<MessageService["getThread"]>;

beforeEach(() => {
  fakes = installFakePlatform();
  // A thread is always there to be opened, so a link that must do nothing shows it by not opening it.
  getThread = jest
    .spyOn(MessageService.prototype, "getThread")
    .mockResolvedValue(success(THREAD) as ServiceResult<MessageRecord[]>);
});

// Puts the real getThread back, so the next spyOn starts with an empty call list and without an
// answer set by an earlier test.
afterEach(() => jest.restoreAllMocks());

/**
 * The two navigators are separate fakes, so a test can tell a route opened from the menu from an
 * action sent to the root. Both are returned for reading their calls; they implement just a few
 * methods, hence the casts.
 */
const renderMenu = (user: UserData = USER, institution: InstitutionData = INSTITUTION) => {
  const navigation = { navigate: jest.fn(), getParent: jest.fn() };
  const rootNavigation = { dispatch: jest.fn() };
  const view = renderWithApp(
    <MenuScreen
      navigation={navigation as unknown as MenuScreenProps["navigation"]}
      route={{ key: "DrawerContent-1", name: "DrawerContent" }}
    />,
    {
      userData: user,
      institutionData: institution,
      rootNavigation: rootNavigation as unknown as RootNavigation,
    },
  );
  return { navigation, rootNavigation, unmount: view.unmount };
};

/** Lets pending promises (stored branding, the link reader) finish. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("profile card", () => {
  it("shows who is signed in", async () => {
    renderMenu();
    await settle();

    expect(screen.getByTestId("menu-profile-name")).toHaveTextContent("Ava Reyes");
    expect(screen.getByTestId("menu-profile-student-id")).toHaveTextContent("N0042");
    expect(screen.getByTestId("menu-profile-email")).toHaveTextContent("ava.reyes@northfield.edu");
    expect(screen.getByTestId("menu-profile-university")).toHaveTextContent("Northfield College");
    // The initials of Ava Reyes.
    expect(screen.getByTestId("menu-profile-avatar")).toHaveAccessibleName("AR");
  });

  // An object where a string is declared, as badly formed data could hold. React throws when asked
  // to render a plain object as text, so these fields have to be filtered before display.
  const odd = { text: "x" } as unknown as string;
  it.each<[string, UserData, InstitutionData]>([
    ["missing", { accessToken: "token-1" }, {}],
    [
      "of the wrong kind",
      {
        accessToken: "token-1",
        firstName: odd,
        lastName: odd,
        studentId: odd,
        emailAddress: odd,
        smallPhotoUrl: odd,
      },
      { name: odd },
    ],
  ])(
    "leaves the e-mail line out and the other texts empty when the fields are %s",
    async (_case, user, institution) => {
      renderMenu(user, institution);
      await settle();

      // The e-mail element must be absent altogether, whereas the three below must exist and be
      // empty.
      expect(screen.queryByTestId("menu-profile-email")).toBeNull();
      for (const id of ["name", "student-id", "university"]) {
        // An exact match matters here: compared as a substring, an empty text would be found in
        // any content.
        expect(screen.getByTestId(`menu-profile-${id}`)).toHaveTextContent("", { exact: true });
      }
    },
  );
});

describe("menu items", () => {
  // Label and route are listed apart because they do not always agree: "Test Scores" opens
  // TestScore, "Calendar" opens CalendarView and "Documents" opens Document.
  it.each([
    ["Courses", "Courses"],
    ["Transcript", "Transcript"],
    ["Test Scores", "TestScore"],
    ["Programs", "Programs"],
    ["Messages", "Messages"],
    ["Meetings", "Meetings"],
    ["Tasks", "Tasks"],
    ["Resources", "Resources"],
    ["Calendar", "CalendarView"],
    ["Achievements", "Achievements"],
    ["Alerts", "Alerts"],
    ["Holds", "Holds"],
    ["Documents", "Document"],
  ])("%j opens %s in the tab navigator", async (label, route) => {
    const { navigation } = renderMenu();
    await settle();

    fireEvent.press(screen.getByLabelText(label));

    // Comparing the whole call list also proves that there was one call and that it had no second
    // argument.
    expect(navigation.navigate.mock.calls).toEqual([[route]]);
    expect(fakes.urlOpener.opened).toEqual([]);
  });

  it("shows the three groups, and only Resources logs an event", async () => {
    const { navigation } = renderMenu();
    await settle();
    for (const title of ["Academics", "Communication", "Miscellaneous"]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    // Notes how many events were logged at the moment of each navigate call, which gives the order
    // between two separate fakes. Courses finds 0; Resources finds 1 because its event is already
    // there. Logging after navigating would give 0 and 0.
    const eventsAtNavigation: number[] = [];
    navigation.navigate.mockImplementation(() =>
      eventsAtNavigation.push(fakes.analytics.events.length),
    );

    fireEvent.press(screen.getByTestId("menu-item-Courses"));
    fireEvent.press(screen.getByTestId("menu-item-Resources"));

    expect(fakes.analytics.events).toEqual([
      { name: AnalyticsEvents.events.RESOURCE_CATEGORY_CLICK, params: STANDARD_PARAMS },
    ]);
    // Logged before the resource categories open.
    expect(eventsAtNavigation).toEqual([0, 1]);
  });

  it("logs the privacy policy click and opens the policy outside the app", async () => {
    const { navigation } = renderMenu();
    await settle();

    fireEvent.press(screen.getByTestId("menu-item-Privacy Policy"));
    await settle();

    expect(fakes.analytics.events).toEqual([
      { name: AnalyticsEvents.events.PRIVACY_POLICY_CLICK, params: STANDARD_PARAMS },
    ]);
    expect(fakes.urlOpener.opened).toEqual([AppConfig.privacyPolicyUrl]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it("stays quiet when the system cannot open the policy", async () => {
    renderMenu();
    await settle();
    // Set after the menu has settled, so the failure is met by the press and not by mounting.
    fakes.urlOpener.openError = new Error("No handler for https");

    fireEvent.press(screen.getByTestId("menu-item-Privacy Policy"));
    await settle();

    expect(fakes.urlOpener.opened).toEqual([]);
  });
});

describe("Sign Out", () => {
  it("logs out and makes Login the root navigator's only route", async () => {
    const { navigation, rootNavigation } = renderMenu();
    await settle();

    fireEvent.press(screen.getByTestId("menu-sign-out"));
    await settle();

    // Filtered by name, so other events logged during sign-out would not fail this check.
    expect(fakes.analytics.eventsNamed(AnalyticsEvents.events.LOGOUT)).toEqual([
      { name: AnalyticsEvents.events.LOGOUT, params: STANDARD_PARAMS },
    ]);
    expect(rootNavigation.dispatch).toHaveBeenCalledTimes(1);
    // One route at index 0 leaves no earlier screen to go back to. toMatchObject tolerates extra
    // keys on the action, but the routes array must have exactly this one entry.
    expect(rootNavigation.dispatch.mock.calls[0][0]).toMatchObject({
      type: "RESET",
      payload: { index: 0, routes: [{ name: "Login" }] },
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe("message links", () => {
  it.each([
    ["the launch URL", "launch"],
    ["a URL opened while the menu lives", "event"],
  ] as const)("%s opens the linked thread", async (_, how) => {
    // The launch URL has to be in place before the menu mounts, while an emitted URL needs the
    // listener that mounting adds, hence the two positions around renderMenu. PREFIX is 67
    // characters long, so "message_4521" begins at index 67.
    if (how === "launch") fakes.deepLinks.initialURL = `${PREFIX}message_4521`;
    const { navigation } = renderMenu();
    await settle();
    if (how === "event") act(() => fakes.deepLinks.emit(`${PREFIX}message_4521`));

    // Navigation follows the thread request, which is asynchronous, so it cannot be expected
    // straight after the link arrives.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(getThread.mock.calls).toEqual([["4521"]]);
    expect(navigation.navigate.mock.calls).toEqual([["MessageDetail", OPENED_THREAD]]);
  });

  // The last column is the answer getThread gives. Null marks a link that must be dropped before
  // any request; there the successful answer from beforeEach stays in force, so a link let through
  // by mistake would navigate and fail the test.
  it.each<[string, string, ServiceResult<MessageRecord[]> | Error | null]>([
    ["a URL of 67 characters", PREFIX, null],
    ["a short URL", "https://go.lumvo.example/s/message_4521", null],
    ["another kind of link", `${PREFIX}campaign_12`, null],
    ["a message link without an id", `${PREFIX}message`, null],
    ["an id with a path in it", `${PREFIX}message_12/../../me`, null],
    ["an id with a query in it", `${PREFIX}message_12?unread=false`, null],
    ["an id with an encoded character", `${PREFIX}message_12%2F3`, null],
    ["an id of hyphens only", `${PREFIX}message_--`, null],
    ["a thread that fails to load", `${PREFIX}message_4521`, failure("TypeError", "offline")],
    ["an empty thread", `${PREFIX}message_4521`, success([])],
    ["a thread request that throws", `${PREFIX}message_4521`, new Error("boom")],
  ])("%s does nothing", async (_, url, answer) => {
    if (answer instanceof Error) getThread.mockRejectedValue(answer);
    else if (answer) getThread.mockResolvedValue(answer);
    // The same URL arrives twice, first at launch and then as an event, so both entrances are
    // covered. This is why a well-formed link is expected to cause 2 requests below and a
    // malformed one 0.
    fakes.deepLinks.initialURL = url;
    const { navigation } = renderMenu();
    await settle();
    act(() => fakes.deepLinks.emit(url));
    await settle();

    expect(navigation.navigate).not.toHaveBeenCalled();
    // A malformed link never reaches the server.
    expect(getThread).toHaveBeenCalledTimes(answer ? 2 : 0);
  });

  it("accepts ids of letters, digits and hyphens", async () => {
    const { navigation } = renderMenu();
    await settle();

    act(() => fakes.deepLinks.emit(`${PREFIX}message_a1b2-C3d4`));

    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    // The id arrives unchanged, with its hyphen and its capital C.
    expect(getThread.mock.calls).toEqual([["a1b2-C3d4"]]);
  });

  it("stops listening when the menu closes", async () => {
    const { navigation, unmount } = renderMenu();
    await settle();
    // Checked before unmounting, since a count of 0 at the end proves nothing unless a listener
    // was there first.
    expect(fakes.deepLinks.listenerCount).toBe(1);

    unmount();
    // Emitted without act because no mounted menu is left to update.
    fakes.deepLinks.emit(`${PREFIX}message_4521`);
    await settle();

    expect(fakes.deepLinks.listenerCount).toBe(0);
    expect(getThread).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe("appearance", () => {
  // Without this a test that ends in dark would hand that scheme to the next one. act is used
  // because a screen that is still mounted renders again when the scheme turns.
  afterEach(() => act(() => mockSystemScheme.set("light")));

  const background = () => screen.getByTestId("menu-screen");
  // Reads the checked state that an option reports to accessibility tools, not its looks.
  const chosen = (choice: string) =>
    screen.getByTestId(`menu-appearance-${choice}`).props.accessibilityState.checked;

  it("follows the system until a scheme is chosen, and keeps the choice", async () => {
    renderMenu();
    await settle();
    expect(background()).toHaveStyle({ backgroundColor: light.background });
    expect(chosen("system")).toBe(true);

    act(() => mockSystemScheme.set("dark"));
    expect(background()).toHaveStyle({ backgroundColor: dark.background });
    expect(screen.getByTestId("menu-profile")).toHaveStyle({ backgroundColor: dark.surface });

    fireEvent.press(screen.getByTestId("menu-appearance-light"));
    expect(background()).toHaveStyle({ backgroundColor: light.background });
    expect(chosen("light")).toBe(true);
    expect(chosen("system")).toBe(false);
    // The colours change at once, but the choice reaches the store asynchronously.
    await waitFor(() => expect(fakes.keyValueStore.contents.APPEARANCE).toBe("light"));

    // The system has been dark since the earlier set, so dark here proves that the choice of light
    // was dropped.
    fireEvent.press(screen.getByTestId("menu-appearance-system"));
    expect(background()).toHaveStyle({ backgroundColor: dark.background });
  });

  // The system is dark here: a kept choice of light wins over it, an unknown one follows it.
  it.each([
    ["dark", dark.background],
    ["light", light.background],
    ["purple", dark.background],
  ])("starts with the kept choice %s", async (stored, expected) => {
    mockSystemScheme.set("dark");
    fakes.keyValueStore.contents.APPEARANCE = stored;
    // Order matters: the stored value is written first, then loaded, and the menu is rendered
    // last, so that it starts from the loaded choice.
    await act(() => loadAppearance());
    renderMenu();
    await settle();
    expect(background()).toHaveStyle({ backgroundColor: expected });
  });
});
