/*
 * Tests the resource detail screen from the task detail, opened either with a whole record or with
 * an id that has to be fetched. The web view is replaced by a plain view, so tests read its props
 * and call its load handler directly. The sandbox serves the requests, and its fakes record
 * browser openings, map searches, opened addresses, alerts and analytics events, which is where
 * most results are checked. Coming back to the screen is tested as well as opening it, since a
 * website must not open again and a record must not be fetched again by focus alone.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { getHtmlWithWrappedHeader } from "@/screens/guide/resourceRecords";
import { SelectedResourceDetailScreen } from "@/screens/guide/SelectedResourceDetailScreen";
import type { UserData } from "@/store";
import { fetchMe, INSTITUTION, renderWithApp } from "@/test-utils/renderWithApp";
import { sandboxForTests } from "@/test-utils/sandbox";
import { eventually, queriesTo, settledRequests } from "@/test-utils/waits";

// Jest moves this call above the imports, so the factory has to require View itself. Passing all
// props through is what lets a test read source and the load handler from the element.
jest.mock("react-native-webview", () => {
  const { View } = jest.requireActual("react-native");
  return { WebView: (props: { children?: ReactNode }) => <View {...props} /> };
});

// The phones' web view drawn at once; the app loads it on first use, which jest cannot split.
jest.mock("@/screens/guide/ResourcePageView", () => ({
  ResourcePageView: jest.requireActual("@/screens/guide/ResourceWebView").default,
}));

const sandbox = sandboxForTests();

let me: UserData;
beforeAll(async () => {
  me = await fetchMe(sandbox);
});

/**
 * This record has all five details filled in and is marked as internal. Its website for the dialog
 * is in url, while externalResourceUrl is null.
 */
const TUTORING = {
  id: 3101,
  name: "Tutoring Center",
  displayInternalResource: true,
  description: '<p>Free tutoring.</p><a href="https://northfield.edu/tutoring">tutoring page</a>',
  externalResourceUrl: null,
  url: "https://northfield.edu/tutoring",
  addressLine1: "Library, 2nd floor, 100 College Ave",
  city: "Northfield",
  primaryContactName: "Daniel Kim",
  phoneNumberFormatted: "(555) 310-2354",
  primaryContactEmail: "tutoring@northfield.edu",
};
/**
 * Not internal and with an external address, this record gives the website button and the
 * automatic opening.
 */
const INTEGRITY = {
  id: 3103,
  name: "academic integrity guide",
  displayInternalResource: false,
  externalResourceUrl: "http://localhost/sites/integrity",
};

/** The detail, opened from a probe of the task detail. */
const openDetail = async (params: object) => {
  const view = renderWithApp({
    userData: me,
    screens: { SelectedResourceDetail: SelectedResourceDetailScreen },
    // A screen to cover the detail, so that going back focuses it again.
    stackScreens: { Cover: () => null },
    routes: ["TaskDetail", "SelectedResourceDetail"],
    initialRouteName: "TaskDetail",
  });
  // The detail is reached by navigating and not as the initial route, so the task detail lies
  // beneath it for the tests that go back.
  await view.navigate("SelectedResourceDetail", params);
  return view;
};

/**
 * Covers the detail and uncovers it again, which gives it a second focus while its route and
 * params stay the same. The closing check makes sure the test is really back on the detail.
 */
const refocus = async (view: Awaited<ReturnType<typeof openDetail>>) => {
  await view.navigate("Cover");
  await act(() => view.navigationRef.goBack());
  expect(view.currentRoute().name).toBe("SelectedResourceDetail");
};

const page = () => screen.getByTestId("resource-page");
/** The page once the web view has loaded. */
const shownPage = () => screen.findByTestId("resource-page");
/**
 * This is a function because the user is not there until beforeAll has run; a constant would read
 * it too early.
 */
const standard = () => ({
  affiliationId: me.affiliationId,
  emailAddress: me.emailAddress,
  institutionName: INSTITUTION,
});

describe("an internal page", () => {
  it("shows the wrapped description with scripts on and keeps the view on its own page", async () => {
    await openDetail({ item: TUTORING });
    expect(screen.getByTestId("resource-detail-title")).toHaveTextContent("Tutoring Center");
    const view = await shownPage();
    expect(view.props.source).toEqual({ html: getHtmlWithWrappedHeader(TUTORING.description) });
    expect(view.props).toEqual(
      expect.objectContaining({
        javaScriptEnabled: true,
        domStorageEnabled: true,
        bounces: false,
        scalesPageToFit: false,
      }),
    );

    // The handler is called here as the web view would call it: true lets the address load in the
    // view, false cancels it.
    const asks = view.props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(asks({ url: "about:blank" })).toBe(true);
    expect(asks({ url: "data:text/html;charset=utf-8,<p>" })).toBe(true);
    expect(asks({ url: "https://northfield.edu/tutoring" })).toBe(false);
    expect(asks({ url: "javascript:alert(1)" })).toBe(false);
    // Of the four addresses asked for, one reaches the browser. The blank and data addresses load
    // in the view, and the javascript one is neither loaded nor opened.
    await eventually(() =>
      expect(sandbox.fake.inAppBrowser.opens.map((open) => open.url)).toEqual([
        "https://northfield.edu/tutoring",
      ]),
    );
    expect(page().props.source).toEqual({ html: getHtmlWithWrappedHeader(TUTORING.description) });
    // The record came with the route's params, so showing it needs no request.
    expect(await settledRequests(sandbox)).toEqual([]);
  });

  // This record has a description but neither the internal mark nor an external address, which
  // gives the blank page and not the text saying there is no content.
  it("shows a blank page for a description that is neither an internal page nor a website", async () => {
    await openDetail({
      item: { id: 3133, name: "Food Pantry", description: "<p>Free groceries.</p>" },
    });
    expect((await shownPage()).props.source).toEqual({ uri: "about:blank" });
  });

  // With the description null as well, no page is drawn at all and the text takes its place.
  it("says so when there is neither a description nor a website", async () => {
    await openDetail({
      item: { id: 3151, name: "Residence Life", description: null, externalResourceUrl: null },
    });
    expect(screen.queryByTestId("resource-page")).toBeNull();
    expect(screen.getByTestId("resource-no-content")).toHaveTextContent(
      "There is no content associated with this resource",
    );
  });
});

describe("an external website", () => {
  it("opens once, and again each time the student asks after closing it", async () => {
    const view = await openDetail({ item: INTEGRITY });
    await eventually(() => expect(screen.getByTestId("resource-open-website")).toBeOnTheScreen());
    // This first opening happens without a press.
    await eventually(() => expect(sandbox.fake.inAppBrowser.opens).toHaveLength(1));
    expect(sandbox.fake.inAppBrowser.opens[0].url).toBe(INTEGRITY.externalResourceUrl);

    // A later focus shows the same record and does not open it by itself.
    await refocus(view);
    // Waiting for the requests to settle gives an unwanted second opening time to show up before
    // the count is checked.
    await settledRequests(sandbox);
    expect(sandbox.fake.inAppBrowser.opens).toHaveLength(1);

    fireEvent.press(screen.getByTestId("resource-open-website"));
    // The count is awaited after each press, so the numbers 2 and 3 each belong to one press.
    await eventually(() => expect(sandbox.fake.inAppBrowser.opens).toHaveLength(2));
    fireEvent.press(screen.getByTestId("resource-open-website"));
    await eventually(() => expect(sandbox.fake.inAppBrowser.opens).toHaveLength(3));
  });

  it("opens each resource's website by itself once, also with the screen kept between them", async () => {
    const view = await openDetail({ item: INTEGRITY });
    await eventually(() => expect(sandbox.fake.inAppBrowser.opens).toHaveLength(1));
    // A different id and address make this a second resource, which is entitled to its own
    // automatic opening.
    const OTHER = { ...INTEGRITY, id: 3104, externalResourceUrl: "http://localhost/sites/other" };
    await view.navigate("TaskDetail");
    await view.navigate("SelectedResourceDetail", { item: OTHER });
    await eventually(() => expect(sandbox.fake.inAppBrowser.opens).toHaveLength(2));
    // Back twice: through the task to the first resource again.
    await act(() => view.navigationRef.goBack());
    await act(() => view.navigationRef.goBack());
    // The title shows that the first resource is on screen again, so the list checked below covers
    // the return to it.
    expect(screen.getByTestId("resource-detail-title")).toHaveTextContent(INTEGRITY.name);
    await settledRequests(sandbox);
    // Three visits give two openings, one for each resource: returning to the first adds none.
    expect(sandbox.fake.inAppBrowser.opens.map((open) => open.url)).toEqual([
      INTEGRITY.externalResourceUrl,
      OTHER.externalResourceUrl,
    ]);
  });

  it("still answers the button after the browser failed to open", async () => {
    sandbox.fake.inAppBrowser.failure = new Error("No browser");
    await openDetail({ item: INTEGRITY });
    // The error's message becomes the alert's title. Waiting for it makes sure the automatic
    // attempt has ended before the browser is made to work again.
    await eventually(() => expect(sandbox.fake.alerts.current?.title).toBe("No browser"));
    sandbox.fake.inAppBrowser.failure = null;
    fireEvent.press(screen.getByTestId("resource-open-website"));
    // The failed attempt is in the list too, so the press brings the count to 2 and not to 1.
    await eventually(() => expect(sandbox.fake.inAppBrowser.opens).toHaveLength(2));
  });
});

describe("the info dialog", () => {
  it("lists every detail, searches the map for the address with its city, and logs the taps", async () => {
    await openDetail({ item: TUTORING });
    fireEvent.press(screen.getByTestId("resource-detail-info"));
    // The first text within each row is its label, so this collects the labels in the order drawn.
    const labels = screen
      .getAllByTestId(/^detail-row-\d+$/)
      .map((row) => within(row).getAllByText(/.+/)[0].props.children as string);
    expect(labels).toEqual(["Website", "Address", "Primary Contact", "Phone Number", "Email"]);
    expect(screen.getByTestId("resource-info-contact")).toHaveTextContent("Daniel Kim");
    // Opened with the record, the screen knows no id of its own and logs no info tap.
    expect(sandbox.fake.analytics.events.map((event) => event.name)).not.toContain(
      "Resource_Detail_Info_Click",
    );

    fireEvent.press(screen.getByTestId("resource-info-map"));
    // The address and the city are joined with a single space, although the row itself shows the
    // address without the city.
    expect(sandbox.fake.maps.queries).toEqual(["Library, 2nd floor, 100 College Ave Northfield"]);
    expect(sandbox.fake.analytics.events).toContainEqual({
      name: "Map_Location_Navigation",
      params: standard(),
    });

    fireEvent.press(screen.getByTestId("resource-info-website"));
    fireEvent.press(screen.getByTestId("phone-number"));
    fireEvent.press(screen.getByTestId("email"));
    // The phone number and the email address go to the system's opener, while the website goes to
    // the in-app browser, so the two are checked in separate lists. The number is passed on in its
    // formatted form, brackets and space included.
    await eventually(() =>
      expect(sandbox.fake.urlOpener.opened).toEqual([
        "tel:(555) 310-2354",
        "mailto:tutoring@northfield.edu",
      ]),
    );
    expect(sandbox.fake.inAppBrowser.opens.map((open) => open.url)).toEqual([TUTORING.url]);

    fireEvent.press(screen.getByTestId("resource-info-close"));
    expect(screen.queryByTestId("resource-info-contact")).toBeNull();
  });

  // A null city must leave no trailing space and no word "null" in the search.
  it("searches the map for the address alone when there is no city", async () => {
    await openDetail({ item: { id: 3102, addressLine1: "Humanities Hall 105", city: null } });
    fireEvent.press(screen.getByTestId("resource-detail-info"));
    // One row is drawn for the one detail present; the other four labels do not appear with blank
    // values.
    expect(screen.getAllByTestId(/^detail-row-\d+$/)).toHaveLength(1);
    fireEvent.press(screen.getByTestId("resource-info-map"));
    expect(sandbox.fake.maps.queries).toEqual(["Humanities Hall 105"]);
  });

  it("says so when the resource has no details, and closes on a tap outside", async () => {
    // A name and a description do not count as details, so the dialog shows its text instead of
    // rows.
    await openDetail({ item: { id: 3133, name: "Food Pantry", description: "<p>Free.</p>" } });
    fireEvent.press(screen.getByTestId("resource-detail-info"));
    expect(screen.getByTestId("resource-info-empty")).toHaveTextContent(
      "There are no details to display for this resource.",
    );
    // The empty text disappearing shows that the tap on the backdrop closed the dialog.
    fireEvent.press(screen.getByTestId("resource-info-backdrop"));
    expect(screen.queryByTestId("resource-info-empty")).toBeNull();
  });
});

describe("opened by id", () => {
  it("fetches the resource once, keeps it on later focus, and logs info taps with its id", async () => {
    const view = await openDetail({ id: 3102 });
    await eventually(() =>
      expect(screen.getByTestId("resource-detail-title")).toHaveTextContent("Writing Center"),
    );
    // The fetched description is looked for as a part of the page's HTML, because the wrapping
    // adds markup around it.
    expect((await shownPage()).props.source.html).toContain(
      "Consultants help with every stage of writing",
    );

    await refocus(view);
    expect(screen.getByTestId("resource-detail-title")).toHaveTextContent("Writing Center");
    // The log was not cleared in between, so one entry covers both the opening and the later
    // focus. The numeric id appears as a string in the query.
    expect(await queriesTo(sandbox, "/getResource")).toEqual([{ id: "3102" }]);

    fireEvent.press(screen.getByTestId("resource-detail-info"));
    // The id is logged because the screen was opened with one; the record-only opening above logs
    // no such event.
    expect(sandbox.fake.analytics.events).toContainEqual({
      name: "Resource_Detail_Info_Click",
      params: { resourceId: "3102", ...standard() },
    });
    expect(sandbox.fake.alerts.shown).toEqual([]);
  });

  // Without returnOnFailure the screen stays put and shows the message in its own place. Both an
  // error page and an unreadable answer have to end there.
  it.each(["html500", "malformed"] as const)(
    "from its address, a %s answer says so in place, and Try again fetches it",
    async (kind) => {
      await sandbox.fault({ path: "/api/v2/resourceGuide/getResource", kind, times: 1 });
      const view = await openDetail({ id: "3102" });
      await eventually(() =>
        expect(screen.getByTestId("section-message")).toHaveTextContent(
          "There was an error loading this resource.",
        ),
      );
      expect(view.currentRoute().name).toBe("SelectedResourceDetail");
      // The message on the screen is enough here, so no alert may come on top of it.
      expect(sandbox.fake.alerts.current).toBeUndefined();
      fireEvent.press(screen.getByTestId("section-try-again"));
      await eventually(() =>
        expect(screen.getByTestId("resource-detail-title")).toHaveTextContent("Writing Center"),
      );
      // Two equal entries: the request that broke and the one sent by Try again.
      expect(await queriesTo(sandbox, "/getResource")).toEqual([{ id: "3102" }, { id: "3102" }]);
    },
  );

  // The columns are the case's name, the id, how the request is made to break and the alert's
  // text. The error page leaves the text open, so that case checks just that there is some.
  it.each([
    ["an unknown id", 999, undefined, "No resource with that id."],
    ["an error page", 3102, { kind: "html500" as const }, undefined],
    ["an id that could change the request", "1&id=3102", undefined, "Error Fetching Resource"],
  ])("from a task, with %s goes back to it and says why there", async (_, id, fault, message) => {
    if (fault) await sandbox.fault({ path: "/api/v2/resourceGuide/getResource", ...fault });
    // With returnOnFailure the screen leaves by itself, so the reason has to be given in an alert
    // that is still readable on the task.
    const view = await openDetail({ id, returnOnFailure: true });
    await eventually(() => expect(view.currentRoute().name).toBe("TaskDetail"));
    // Exactly one alert: leaving the screen must not report the same failure a second time.
    expect(sandbox.fake.alerts.shown).toHaveLength(1);
    const text = sandbox.fake.alerts.shown[0].title;
    expect(typeof text).toBe("string");
    expect(text).not.toBe("");
    if (message) expect(text).toBe(message);
    // The one string id in the table is the one holding an ampersand. It has to be turned down
    // before any request goes out, because in a query it would add a second id parameter.
    if (typeof id === "string") expect(await settledRequests(sandbox)).toEqual([]);
  });
});
