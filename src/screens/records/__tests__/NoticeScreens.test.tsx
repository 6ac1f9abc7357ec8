/*
 * Exercises the alerts, achievements and holds screens against a sandboxed server, along with the
 * two pure helpers that format hold dates and strip notice HTML. `show` opens one of the three
 * screens, after the test has queued any fault it needs, since opening the screen sends the
 * request. Empty and failed loads share one sentence per screen, so the tests tell them apart by
 * the retry button.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { AchievementsScreen } from "@/screens/records/AchievementsScreen";
import { AlertsScreen } from "@/screens/records/AlertsScreen";
import { HoldsScreen } from "@/screens/records/HoldsScreen";
import { withoutTags } from "@/screens/records/noticeText";
import { holdDate } from "@/screens/records/useHolds";
import type { UserData } from "@/store";
import { localIso } from "@/test-utils/clock";
import { fetchMe, renderWithApp } from "@/test-utils/renderWithApp";
import { type Fault, sandboxForTests } from "@/test-utils/sandbox";
import { eventually } from "@/test-utils/waits";

const sandbox = sandboxForTests();

let me: UserData;
beforeAll(async () => {
  me = await fetchMe(sandbox);
});

/**
 * The body goes out as given, with no envelope added, which lets the holds tests send a body that
 * reports no success or lacks its list.
 */
const answer = (path: string, body: unknown): Fault => ({
  path: `/api/v2/student/${path}`,
  kind: "status",
  status: 200,
  body,
});
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

const show = (route: "Alerts" | "Achievements" | "Holds") =>
  renderWithApp({
    userData: me,
    screens: { Alerts: AlertsScreen, Achievements: AchievementsScreen, Holds: HoldsScreen },
    initialRouteName: route,
  });

describe("AlertsScreen and AchievementsScreen", () => {
  it("colours cards by position, starting over after five, and shows the HTML as plain text", async () => {
    // Seven alerts are two more than the five colours, so the last two cards show the cycle
    // starting over.
    const alerts = Array.from({ length: 7 }, (_, index) => ({
      alertTypeName: `Alert ${index}`,
      createdDateAsDate: localIso(2026, 3, 5, 15),
      alertTextFormatted: '<p>Tutoring &amp; <b>study</b> <a href="https://x.edu">groups</a></p>',
    }));
    await sandbox.fault(answer("alerts", { success: true, data: alerts }));
    show("Alerts");

    // Waiting for the last card means the colours of all seven can be read straight afterwards.
    await eventually(() => expect(screen.getByTestId("alerts-card-6")).toBeOnTheScreen());
    // The colour follows the index modulo five: card 5 repeats card 0 and card 6 repeats card 1.
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => backgroundOf(`alerts-card-${i}`))).toEqual([
      "#A35C00",
      "#3D6A80",
      "#B51B07",
      "#B3365F",
      "#2F6B5A",
      "#A35C00",
      "#3D6A80",
    ]);
    const card = within(screen.getByTestId("alerts-card-0"));
    expect(card.getByTestId("alerts-card-0-title")).toHaveTextContent("Alert 0");
    expect(card.getByTestId("alerts-card-0-date")).toHaveTextContent("Thu 3/5/2026");
    // `withoutTags` alone would leave "&amp;" in this text, as its table below shows, so the card
    // must also turn entities into characters.
    expect(screen.getByTestId("alerts-card-0-text")).toHaveTextContent("Tutoring & study groups");
    expect(screen.getByTestId("alerts-card-0-text")).not.toHaveTextContent(/<|&amp;/);
  });

  it.each([
    ["Alerts", "alerts", "There are no current alerts associated with your account."],
    ["Achievements", "achievements", "You do not have any achievements to display at this time."],
  ] as const)(
    "%s shows only its sentence for an empty list and for a failure",
    async (route, id, sentence) => {
      const path = id;
      // Limited to one request so that the status 500 set further down answers the second load.
      await sandbox.fault({ ...answer(path, { success: true, data: [] }), times: 1 });
      const view = show(route);
      await eventually(() => expect(screen.getByTestId(`${id}-empty`)).toHaveTextContent(sentence));
      expect(screen.queryByTestId(`${id}-empty-retry`)).toBeNull();

      await sandbox.fault({ path: `/api/v2/student/${path}`, kind: "status", status: 500 });
      await view.navigate("Home");
      await view.navigate(route);
      await eventually(() => expect(screen.getByTestId(`${id}-empty-retry`)).toBeOnTheScreen());
      // The sentence is the same as for the empty list, so the retry button is the visible sign of
      // a failure.
      expect(screen.getByTestId(`${id}-empty`)).toHaveTextContent(sentence);
      expect(screen.queryByTestId(`${id}-card-0`)).toBeNull();
    },
  );

  it("draws an achievement with its trophy card", async () => {
    show("Achievements");
    await eventually(() => expect(screen.getByTestId("achievements-card-0")).toBeOnTheScreen());
    expect(screen.getByTestId("achievements-card-0-title")).toHaveTextContent("Dean's List");
    expect(screen.getByTestId("achievements-card-0-text")).toHaveTextContent(
      "Congratulations on earning a 3.7 GPA last term!",
    );
  });
});

describe("HoldsScreen", () => {
  // The month loses its leading zero while the day keeps two digits: 2 November gives "11/02/2021"
  // and 15 March gives "3/15/2021". Free text survives apart from a leading zero, so "03/15/21
  // sometime" becomes "3/15/21 sometime". Local noon keeps the ISO cases on their own day in any
  // zone.
  it.each([
    [localIso(2021, 3, 15, 12), "3/15/2021"],
    [localIso(2021, 11, 2, 12), "11/02/2021"],
    [localIso(2021, 10, 20, 12), "10/20/2021"],
    ["03/15/21 sometime", "3/15/21 sometime"],
    ["not a date", "not a date"],
    ["", ""],
  ])("dates %j as %j", (startDate, shown) => {
    expect(holdDate(startDate)).toBe(shown);
  });

  it("collapses on the first tap (the flag starts set), opens on the second, and leaves out empty rows", async () => {
    show("Holds");
    await eventually(() => expect(screen.getByTestId("holds-entry-1")).toBeOnTheScreen());
    expect(screen.getByTestId("holds-entry-0-name")).toHaveTextContent(
      "Immunization Records Required",
    );
    expect(screen.queryByTestId("holds-entry-0-details")).toBeNull();

    // A function instead of a stored element, so each use reads the chevron as last rendered,
    // including its `expanded` state.
    const chevron = (index: number) => screen.getByTestId(`holds-entry-${index}-chevron`);
    // The flag goes from set to cleared here and back to set on the next tap, so hold 1 opens on
    // the second. Tapping hold 0 later clears it again, and one more tap opens hold 0.
    fireEvent.press(chevron(1));
    expect(screen.queryByTestId("holds-entry-1-details")).toBeNull();
    fireEvent.press(chevron(1));
    const details = within(screen.getByTestId("holds-entry-1-details"));
    // The anchored pattern matches whole labels only, so a value that merely contains "Email"
    // isn't picked up. "Phone" is missing from the result because this hold's empty row is left
    // out; hold 0 below does show one.
    expect(
      details
        .queryAllByText(/^(Description|Type|Created Date|Email|Phone|Resolution)$/)
        .map((label) => label.props.children),
    ).toEqual(["Description", "Type", "Created Date", "Email", "Resolution"]);
    expect(chevron(1).props.accessibilityState).toEqual({ expanded: true });

    // Another hold's chevron flips the same flag: nothing is open until it is tapped again.
    fireEvent.press(chevron(0));
    expect(screen.queryByTestId("holds-entry-0-details")).toBeNull();
    expect(screen.queryByTestId("holds-entry-1-details")).toBeNull();
    fireEvent.press(chevron(0));
    const first = within(screen.getByTestId("holds-entry-0-details"));
    expect(first.getByText("Phone")).toBeOnTheScreen();
    expect(first.getByText("(555) 310-2500")).toBeOnTheScreen();
  });

  // Both bodies arrive with status 200, so the failure is judged from the content. The first has a
  // list but reports no success, and the second reports success but has no list.
  it.each([
    ["an answer that is not a success", { success: false, message: "nope", data: [] }],
    ["an answer without a list", { success: true }],
  ])("treats %s as a failure", async (_name, body) => {
    await sandbox.fault(answer("holds", body));
    show("Holds");
    await eventually(() =>
      expect(screen.getByTestId("holds-empty")).toHaveTextContent(
        "There are no current holds on your account.",
      ),
    );
    expect(screen.getByTestId("holds-empty-retry")).toBeOnTheScreen();
  });
});

describe("notice text", () => {
  // Tags are removed before leftover angle brackets are escaped. In the third case, removing the
  // inner tag joins the outer pieces into a new "<script>", which then comes out as
  // "&lt;script&gt;". Existing entities are not escaped twice, so "&amp;" stays as it is. Adjacent
  // blocks are separated by a single "<br>", and empty paragraphs add none at either end.
  it.each([
    [
      '<p>Tutoring &amp; <b>study</b> <a href="https://x.edu">groups</a></p>',
      "Tutoring &amp; study groups",
    ],
    ["Scores < 70 need > 2 sessions", "Scores &lt; 70 need &gt; 2 sessions"],
    ["<scr<script>ipt>alert(1)</script>", "&lt;script&gt;alert(1)"],
    ['<img src=x onerror="alert(1)"', '&lt;img src=x onerror="alert(1)"'],
    ["<p>First.</p><p>Second.</p>", "First.<br>Second."],
    ["<div>One</div>\n  <div>Two<br/>Three</div>", "One<br>Two<br>Three"],
    ["Before<BR>after", "Before<br>after"],
    ["<p></p><p>Only</p><p> </p>", "Only"],
    [undefined, ""],
  ])("%j becomes %j", (html, text) => {
    expect(withoutTags(html)).toBe(text);
  });
});
