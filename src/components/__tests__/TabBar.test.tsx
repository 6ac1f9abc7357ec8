/*
 * Tests how tabs are labelled, how the tab bar reports and logs a selection, and what the result
 * dialog does when it is confirmed. A new fake platform is installed before each test, so logged
 * events are read from that fake instead of real analytics. The user data handed to renderWithApp
 * is what the logged event is expected to carry.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { ResultModal } from "@/components/ResultModal";
import { TabBar, tabLabel } from "@/components/TabBar";
import { type FakePlatform, installFakePlatform } from "@/test-utils/installFakePlatform";
import { renderWithApp } from "@/test-utils/renderWithApp";

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

describe("TabBar", () => {
  // A falsy value leaves the bare name, so a count of 0 never reads "Open (0)"; 3 gives "Open
  // (3)".
  it.each<[string, number | string | undefined, string]>([
    ["no value", undefined, "Open"],
    ["zero", 0, "Open"],
    ["empty text", "", "Open"],
    ["a count", 3, "Open (3)"],
  ])("labels a tab with %s as %s", (_case, value, label) => {
    expect(tabLabel({ name: "Open", value })).toBe(label);
  });

  it("opens on its first tab, and a tap selects and logs the tab's event", () => {
    const toggle = jest.fn();
    renderWithApp(
      <TabBar
        tabs={[
          { name: "Open", value: 2 },
          { name: "Completed", eventName: "Completed_Tab" },
        ]}
        selected={1}
        toggleTabs={toggle}
      />,
      { userData: { affiliationId: "a1", emailAddress: "s@example.edu" } },
    );
    // This call comes from drawing the bar, before any tap. Tabs are numbered from 1, so the first
    // reports 1 and "Completed", the second, reports 2.
    expect(toggle).toHaveBeenCalledWith(1);
    expect(screen.getByTestId("tab-bar-1").props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByLabelText("Completed"));
    expect(toggle).toHaveBeenLastCalledWith(2);
    // Reading the newest event with at(-1) keeps the check independent of anything logged before
    // the tap. The name comes from the tab's eventName, not from its label.
    expect(fake.analytics.events.at(-1)).toMatchObject({
      name: "Completed_Tab",
      params: { affiliationId: "a1", emailAddress: "s@example.edu" },
    });
  });
});

describe("ResultModal", () => {
  it("Ok closes the dialog and goes back", () => {
    const setVisible = jest.fn();
    const goBack = jest.fn();
    renderWithApp(
      <ResultModal
        message="Meeting is saved"
        success
        modalVisible
        setModalVisible={setVisible}
        navigation={{ goBack }}
      />,
    );
    expect(screen.getByTestId("result-modal-success")).toBeTruthy();
    fireEvent.press(screen.getByText("Ok"));
    // One press has to do both: hide the dialog through its setter and leave the screen once.
    expect(setVisible).toHaveBeenCalledWith(false);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
