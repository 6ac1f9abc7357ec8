/*
 * Checks how MessageRow turns one thread into a name, a subject, a date and an unread dot. The
 * cases are small variations on THREAD, which ME started, so each one changes just the field under
 * test. The name shown is that of the other party, which depends on comparing the sender's
 * affiliationId with the signed-in user's.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { MessageRow } from "@/components/MessageRow";
import type { ThreadRecord } from "@/services";
import type { UserData } from "@/store";
import { localIso } from "@/test-utils/clock";

const ME: UserData = { affiliationId: "S100" };

const THREAD: ThreadRecord = {
  threadId: 55,
  subject: "Registration hold",
  createdDate: localIso(2026, 3, 5, 12),
  read: false,
  from: { affiliationId: "S100" },
  fromFullName: "Maya Okafor",
  fromPhotoUrl: "http://photos/maya.png",
  toFullName: "Dana Whitfield",
  toPhotoUrl: "http://photos/dana.png",
};

const renderRow = (thread: ThreadRecord, userData: UserData = ME) => {
  const onPress = jest.fn();
  render(<MessageRow item={thread} index={0} userData={userData} onPress={onPress} />);
  return onPress;
};

describe("MessageRow", () => {
  // The recipient is shown just when both ids exist and match as text, so the number 100 equals
  // "100". If either id is missing the row falls back to the sender.
  it.each<[string, ThreadRecord, UserData, string]>([
    ["a thread the student started shows the recipient", THREAD, ME, "Dana Whitfield"],
    [
      "a thread someone else started shows the sender",
      { ...THREAD, from: { affiliationId: "T200" } },
      ME,
      "Maya Okafor",
    ],
    [
      "ids of different types still match",
      { ...THREAD, from: { affiliationId: 100 } },
      { affiliationId: "100" },
      "Dana Whitfield",
    ],
    [
      "a thread without a sender record shows the sender",
      { ...THREAD, from: undefined },
      ME,
      "Maya Okafor",
    ],
    ["a signed-in user without an id sees the sender", THREAD, {}, "Maya Okafor"],
  ])("%s", (_case, thread, userData, name) => {
    renderRow(thread, userData);
    expect(screen.getByTestId("message-row-0-name")).toHaveTextContent(name);
  });

  // The limit is 30 characters: 30 stay whole, while 31 become the first 30 plus three dots, 33 in
  // all.
  it.each([
    ["a 30-character subject whole", "a".repeat(30), "a".repeat(30)],
    ["a 31-character subject cut to 30 and an ellipsis", "b".repeat(31), `${"b".repeat(30)}...`],
    ["a missing subject as nothing", undefined, ""],
  ])("shows %s", (_case, subject, shown) => {
    renderRow({ ...THREAD, subject });
    // Reads the child itself, so a missing subject must arrive as an empty string and not as
    // undefined.
    expect(screen.getByTestId("message-row-0-subject").props.children).toBe(shown);
  });

  // The month is not padded but the day is, as in 3/05/2026. Text that is no date is shown
  // unchanged.
  it.each([
    [localIso(2026, 3, 5, 12), "3/05/2026 "],
    [localIso(2026, 10, 1, 12), "10/01/2026 "],
    [localIso(2026, 12, 25, 12), "12/25/2026 "],
    ["last Tuesday", "last Tuesday "],
  ])("shows the date %j as %j", (createdDate, shown) => {
    renderRow({ ...THREAD, createdDate });
    // The date is followed by one space.
    expect(screen.getByTestId("message-row-0-date").props.children).toBe(shown);
  });

  it("marks unread threads and runs the tap action", () => {
    const onPress = renderRow(THREAD);
    expect(screen.getByTestId("message-row-0-dot")).not.toHaveStyle({ backgroundColor: "white" });

    fireEvent.press(screen.getByTestId("message-row-0"));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The second row has index 0 too and therefore the same test ids, so the first is taken down
    // before it is drawn.
    screen.unmount();
    renderRow({ ...THREAD, read: true });
    expect(screen.getByTestId("message-row-0-dot")).toHaveStyle({ backgroundColor: "white" });
  });
});
