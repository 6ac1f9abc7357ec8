/*
 * Tests the screen that lists one category's resources, opened by navigating to it from the
 * Resources route, with a sandbox answering its requests. The sandbox and the fetched user are
 * shared by the whole file, so a test that counts requests first lets the running ones settle and
 * then clears the log. Faults are set before the navigation whose request they should hit. Most
 * checks poll the row titles, because rows appear only after the answer has arrived.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { dateFormat } from "@/components/format";
import { SelectedResourceScreen } from "@/screens/guide/SelectedResourceScreen";
import type { UserData } from "@/store";
import { fetchMe, INSTITUTION, renderWithApp } from "@/test-utils/renderWithApp";
import { sandboxForTests } from "@/test-utils/sandbox";
import { eventually, pull, queriesTo, settledRequests } from "@/test-utils/waits";

const sandbox = sandboxForTests();
const RESOURCES = "/api/v2/resourceGuide/getResourcesForCategory";
const EMPTY = "There are no resources to display.";

/**
 * Fetched once for the file: its access token signs the direct request below, and its ids are
 * expected in the analytics event.
 */
let me: UserData;
beforeAll(async () => {
  me = await fetchMe(sandbox);
});

// What the category list hands over: the category with the resources it already read.
const categoryParam = (id: unknown, name = "Academic Support") => ({
  array: { category: { id, name, resources: [{ id: 1, name: "Stale copy" }] } },
});

const renderList = () =>
  renderWithApp({
    userData: me,
    screens: { SelectedResource: SelectedResourceScreen },
    routes: ["Resources", "SelectedResource", "SelectedResourceDetail"],
    initialRouteName: "Resources",
  });

/**
 * Reads titles in render order, so comparing the array checks sorting too. With no rows it gives
 * [] instead of throwing, which lets tests assert an empty list.
 */
const titles = () =>
  screen.queryAllByTestId(/^resource-row-\d+-title$/).map((t) => t.props.children);

const openList = async (params: object = categoryParam(12)) => {
  const view = renderList();
  await view.navigate("SelectedResource", params);
  return view;
};

describe("the resources of a category", () => {
  it("reads the category afresh on every focus and shows its resources by name with their dates", async () => {
    const view = await openList();
    expect(screen.getByTestId("selected-resource-title")).toHaveTextContent("Academic Support");
    // The whole list is compared, so the "Stale copy" passed in the route parameter must not
    // appear. The lower-case "academic" coming first shows that case is ignored.
    await eventually(() =>
      expect(titles()).toEqual([
        "academic integrity guide",
        "Math Lab",
        "Tutoring Center",
        "Writing Center",
      ]),
    );
    // Asks for the same category directly, so the expected date comes from the answer itself and
    // isn't fixed in the test.
    const answer = (await sandbox.rawAnswer(`${RESOURCES}?category=12`, {
      Authorization: `Bearer ${me.accessToken}`,
    })) as { data: { category: { resources: { name: string; modifiedDate: string }[] } } };
    const math = answer.data.category.resources.find((r) => r.name === "Math Lab");
    // Row indexes start at 0 after sorting, which makes "Math Lab" row 1.
    expect(screen.getByTestId("resource-row-1-subtitle")).toHaveTextContent(
      dateFormat(math?.modifiedDate),
    );
    // The check above formats both sides with dateFormat and would agree on a wrong format as
    // well; this one pins the shape, for example "Mon 3/4/2024".
    expect(screen.getByTestId("resource-row-1-subtitle").props.children).toMatch(
      /^[A-Z][a-z]{2} \d{1,2}\/\d{1,2}\/\d{4}$/,
    );
    // Settling comes before clearing: a request still running from the first focus could otherwise
    // be counted with those of the second.
    await settledRequests(sandbox);
    await sandbox.clearRequests();
    await view.navigate("Resources");
    await act(() => view.navigationRef.goBack());
    await eventually(() => expect(titles()).toHaveLength(4));
    // One entry means that returning to the screen sent exactly one request.
    expect(await queriesTo(sandbox, "/getResourcesForCategory")).toEqual([{ category: "12" }]);
  });

  it("shows an empty subtitle for a resource without a date", async () => {
    await sandbox.fault({
      path: RESOURCES,
      kind: "status",
      status: 200,
      body: {
        success: true,
        data: { category: { id: 12, resources: [{ id: 1, name: "Undated" }] } },
      },
    });
    await openList();
    await eventually(() => expect(titles()).toEqual(["Undated"]));
    // Compared strictly with "", so a placeholder or an "Invalid Date" text would fail.
    expect(screen.getByTestId("resource-row-0-subtitle").props.children).toBe("");
  });

  it.each([
    ["an HTML error page", { kind: "html500" as const }],
    ["a dropped connection", { kind: "drop" as const }],
    [
      "an answer without the category",
      { kind: "status" as const, status: 200, body: { success: false, message: "No." } },
    ],
  ])("answered with %s, shows the empty text and tries again on request", async (_, fault) => {
    // One use only: the first load meets the fault and the retry below gets the normal answer.
    await sandbox.fault({ path: RESOURCES, times: 1, ...fault });
    await openList();
    await eventually(() =>
      expect(screen.getByTestId("selected-resource-empty")).toHaveTextContent(EMPTY),
    );
    // The resources handed over in the route parameter are not used as a fallback when the load
    // fails.
    expect(titles()).toEqual([]);

    fireEvent.press(screen.getByTestId("selected-resource-try-again"));
    await eventually(() => expect(titles()).toHaveLength(4));
    expect(screen.queryByTestId("selected-resource-try-again")).toBeNull();
  });

  it("asks for nothing when the category's id could change the request", async () => {
    // Put into the query string as it is, this id would read category=12&category=13 and name a
    // second category.
    await openList(categoryParam("12&category=13"));
    await eventually(() => expect(screen.getByTestId("selected-resource-empty")).toBeOnTheScreen());
    // The empty text also shows after a failed request, so the request log has to prove that none
    // was sent.
    expect(await settledRequests(sandbox)).toEqual([]);
  });

  it("reloads after a pull", async () => {
    await openList();
    await eventually(() => expect(titles()).toHaveLength(4));
    await settledRequests(sandbox);
    await sandbox.clearRequests();
    await pull("selected-resource-list");
    // The indicator must be on right after the pull; the wait that follows then shows it going
    // off.
    expect(screen.getByTestId("selected-resource-list").props.refreshControl.props.refreshing).toBe(
      true,
    );
    await eventually(() =>
      expect(
        screen.getByTestId("selected-resource-list").props.refreshControl.props.refreshing,
      ).toBe(false),
    );
    expect(await queriesTo(sandbox, "/getResourcesForCategory")).toEqual([{ category: "12" }]);
  });

  it("empties the list when the student goes back, so no old rows show on the next visit", async () => {
    const view = await openList();
    await eventually(() => expect(titles()).toHaveLength(4));
    fireEvent.press(screen.getByTestId("selected-resource-back"));
    expect(view.currentRoute().name).toBe("Resources");

    // The delay holds back the second answer, leaving time to look at the list before new rows can
    // arrive.
    await sandbox.fault({ path: RESOURCES, kind: "latency", latencyMs: 400, times: 1 });
    await view.navigate("SelectedResource", categoryParam(16, "Housing"));
    expect(screen.getByTestId("selected-resource-title")).toHaveTextContent("Housing");
    // Neither the four rows of the first visit nor the "Stale copy" of the new parameter may show
    // while the answer is pending.
    expect(titles()).toEqual([]);
    await eventually(() => expect(titles()).toEqual(["Residence Life"]));
  });

  it("opens a resource over the tab bar with its record and logs the tap", async () => {
    const view = await openList();
    await eventually(() => expect(titles()).toHaveLength(4));
    // The button's accessible name begins with the title and a comma, and more text may follow.
    fireEvent.press(screen.getByRole("button", { name: /^Writing Center,/ }));
    expect(view.currentRoute().name).toBe("SelectedResourceDetail");
    // Only these fields of the record are pinned; the null city shows that the record travels on
    // without being turned into text.
    expect(view.currentRoute().params).toEqual({
      item: expect.objectContaining({ id: 3102, name: "Writing Center", city: null }),
    });
    expect(sandbox.fake.analytics.events).toContainEqual({
      name: "Resource_Detail_Click",
      params: {
        resourceId: 3102,
        affiliationId: me.affiliationId,
        emailAddress: me.emailAddress,
        institutionName: INSTITUTION,
      },
    });
  });
});
