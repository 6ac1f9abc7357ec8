/*
 * Runs the category list inside the app's test wrapper against a sandbox backend, whose answers
 * can be replaced for a given path. The signed-in user is fetched once and shared, and each test
 * renders the screen anew. Tests that count requests first let the initial load settle and clear
 * the log, so that what remains comes from the action under test. The cases cover order and
 * counts, opening a category, failures, the empty list and pulling to refresh.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { ResourcesScreen } from "@/screens/guide/ResourcesScreen";
import type { UserData } from "@/store";
import { fetchMe, INSTITUTION, renderWithApp } from "@/test-utils/renderWithApp";
import { sandboxForTests } from "@/test-utils/sandbox";
import { eventually, pull, queriesTo, settledRequests } from "@/test-utils/waits";

const sandbox = sandboxForTests();
const CATEGORIES = "/api/v2/resourceGuide/getCategories";
const RESOURCES = "/api/v2/resourceGuide/getResourcesForCategory";

let me: UserData;
beforeAll(async () => {
  me = await fetchMe(sandbox);
});

const renderGuide = () =>
  renderWithApp({
    userData: me,
    screens: { Resources: ResourcesScreen },
    initialRouteName: "Resources",
  });

/**
 * Returns the titles in the order drawn, so comparing the array checks the sorting as well as the
 * names.
 */
const titles = () =>
  screen.getAllByTestId(/^resource-category-\d+-title$/).map((t) => t.props.children);
/**
 * The name must be followed by a comma because the label reads like "advising, 0 Resources".
 * Asking for the button role makes this throw for a row that cannot be pressed.
 */
const row = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name},`) });

/**
 * Despite the method's name this is a successful answer: status 200 with the given data in the
 * usual envelope.
 */
const answerCategories = (data: unknown) =>
  sandbox.fault({ path: CATEGORIES, kind: "status", status: 200, body: { success: true, data } });

describe("the category list", () => {
  it("shows the categories by name without regard to case, with their resource counts", async () => {
    await answerCategories([
      { id: 1, name: "career", resourceCount: 2 },
      { id: 2, name: "Academic", resourceCount: 1 },
      { id: 3, name: "advising", resourceCount: 0 },
    ]);
    renderGuide();
    expect(screen.getByTestId("resources-title")).toHaveTextContent("Resource Guide");
    await eventually(() => expect(titles()).toEqual(["Academic", "advising", "career"]));
    // The indexes follow the sorted order, not the answer's: index 0 is Academic, which came
    // second. A count of 1 takes the singular, while 0 and 2 take the plural.
    expect(screen.getByTestId("resource-category-0-subtitle")).toHaveTextContent("1 Resource");
    expect(screen.getByTestId("resource-category-1-subtitle")).toHaveTextContent("0 Resources");
    expect(screen.getByTestId("resource-category-2-subtitle")).toHaveTextContent("2 Resources");
    // A category without resources leads nowhere: no button to press.
    expect(row("Academic")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: /^advising,/ })).toBeNull();
    expect(screen.getByLabelText("advising, 0 Resources")).toBeOnTheScreen();
  });

  it("opens a category with one request, its resources sorted, and logs the tap", async () => {
    const view = renderGuide();
    await eventually(() => expect(titles()).toContain("Academic Support"));
    // The screen's own first load must be finished and forgotten, or its requests could mix with
    // those of the tap.
    await settledRequests(sandbox);
    await sandbox.clearRequests();

    fireEvent.press(row("Academic Support"));

    await eventually(() => expect(view.currentRoute().name).toBe("SelectedResource"));
    // One entry in the array means one request. The id is the string 12 in the query but the
    // number 12 in the route's params.
    expect(await queriesTo(sandbox, RESOURCES)).toEqual([{ category: "12" }]);
    const { array } = view.currentRoute().params as {
      array: { category: { id: number; resources: { name: string }[] } };
    };
    expect(array.category.id).toBe(12);
    // Sorting by character code would put "academic integrity guide" last, since capitals come
    // before small letters there. Its first place shows that case is ignored.
    expect(array.category.resources.map((r) => r.name)).toEqual([
      "academic integrity guide",
      "Math Lab",
      "Tutoring Center",
      "Writing Center",
    ]);
    expect(sandbox.fake.analytics.events).toContainEqual({
      name: "Resource_List_Click",
      params: {
        resourceCategoryId: 12,
        affiliationId: me.affiliationId,
        emailAddress: me.emailAddress,
        institutionName: INSTITUTION,
      },
    });
  });

  it.each([
    ["an HTML error page", { kind: "html500" as const }],
    [
      "a list that is not one",
      { kind: "status" as const, status: 200, body: { success: true, data: { id: 1 } } },
    ],
  ])("answered with %s, shows the error dialog and offers to try again", async (_, fault) => {
    // With times set to 1 just the first load is affected, so the later press on Try again gets
    // the sandbox's normal list.
    await sandbox.fault({ path: CATEGORIES, times: 1, ...fault });
    renderGuide();
    await eventually(() =>
      expect(screen.getByTestId("error-modal-text")).toHaveTextContent("Something went wrong"),
    );
    expect(screen.queryByTestId("resources-empty")).toBeNull();
    // Dismissing the dialog does not count as trying again: the button in the list is still there
    // for the next step.
    fireEvent.press(screen.getByTestId("error-modal-button"));
    expect(screen.queryByTestId("error-modal-text")).toBeNull();

    fireEvent.press(screen.getByTestId("resources-try-again"));
    await eventually(() => expect(titles()).toContain("Housing"));
    expect(screen.queryByTestId("resources-try-again")).toBeNull();
  });

  it("keeps the last list under the dialog when a category cannot be opened", async () => {
    const view = renderGuide();
    await eventually(() => expect(titles()).toContain("Housing"));
    // Only the request for the category's resources is made to break, and only after the list has
    // loaded, so there are rows to keep.
    await sandbox.fault({ path: RESOURCES, kind: "html500", times: 1 });

    fireEvent.press(row("Housing"));

    await eventually(() => expect(screen.getByTestId("error-modal-text")).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId("error-modal-button"));
    expect(titles()).toContain("Housing");
    expect(view.currentRoute().name).toBe("Resources");
  });

  it("shows its empty text when the institution has no categories", async () => {
    await answerCategories([]);
    renderGuide();
    await eventually(() =>
      expect(screen.getByTestId("resources-empty")).toHaveTextContent(
        "There are no resource categories to display.",
      ),
    );
  });

  it("shows the refresh indicator at once on a pull and loads the categories after a pause", async () => {
    renderGuide();
    await eventually(() => expect(titles()).toContain("Housing"));
    await settledRequests(sandbox);
    await sandbox.clearRequests();

    await pull("resources-list");
    // Both checks run straight after the pull, before the pause is over: the indicator is already
    // on while no request has gone out.
    expect(screen.getByTestId("resources-list").props.refreshControl.props.refreshing).toBe(true);
    expect(await sandbox.requests()).toEqual([]);

    await eventually(() =>
      expect(screen.getByTestId("resources-list").props.refreshControl.props.refreshing).toBe(
        false,
      ),
    );
    // A single empty object stands for one request without query parameters.
    expect(await queriesTo(sandbox, "/getCategories")).toEqual([{}]);
  });
});
