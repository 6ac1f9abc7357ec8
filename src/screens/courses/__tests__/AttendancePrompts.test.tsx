/*
 * Drives the attendance prompt next to the screen it is left for, checking what Submit does to the
 * field and to the requests. The loads are waited for and cleared before typing, so the empty
 * request list afterwards speaks for Submit alone.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { AddAttendanceScreen } from "@/screens/courses/AddAttendanceScreen";
import { AttendanceScreen } from "@/screens/courses/AttendanceScreen";
import { fetchMe, renderWithApp } from "@/test-utils/renderWithApp";
import { sandboxForTests } from "@/test-utils/sandbox";
import { settledRequests } from "@/test-utils/waits";

const sandbox = sandboxForTests();

const renderPrompts = async () =>
  renderWithApp({
    userData: await fetchMe(sandbox),
    stackScreens: { Attendance: AttendanceScreen, AddAttendance: AddAttendanceScreen },
  });

describe("the attendance prompts", () => {
  it("Submit sends nothing, and the typed code is gone after leaving and coming back", async () => {
    const { navigate, navigationRef } = await renderPrompts();
    await navigate("AddAttendance");
    await settledRequests(sandbox);
    await sandbox.clearRequests();

    fireEvent.changeText(screen.getByTestId("add-attendance-code"), "4821");
    fireEvent.press(screen.getByTestId("add-attendance-submit"));
    expect(screen.getByTestId("add-attendance-code").props.value).toBe("4821");
    expect(await settledRequests(sandbox)).toEqual([]);

    await navigate("Attendance");
    expect(screen.getByText("Attendance Screen")).toBeOnTheScreen();
    // Back on the prompt, which stayed open under the other screen.
    act(() => navigationRef.goBack());
    // The screen was not unmounted in between, so the empty field comes from the prompt clearing
    // its own code and not from a fresh mount.
    expect(screen.getByTestId("add-attendance-code").props.value).toBe("");
  });
});
