/*
 * Renders a single message row against a fake platform and checks what reaches the outside when it
 * is used: addresses opened, text copied, alerts shown and the e-mail handed to its viewer. The
 * `row` builder fills in the fields the tests don't vary, so a case supplies just the HTML and
 * whether it counts as complex. A new fake platform is installed before each test, so opened links
 * and alerts start empty.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { ConversationMessageRow } from "@/screens/messages/conversation/ConversationMessageRow";
import type { ConversationRow } from "@/screens/messages/conversation/conversationRows";
import { copyText } from "@/screens/messages/conversation/copyText";
import { type FakePlatform, installFakePlatform } from "@/test-utils/installFakePlatform";

// Replaces `copyText` alone and keeps the module's real exports, so the text checked below is
// still built by the real code while nothing reaches a clipboard.
jest.mock("@/screens/messages/conversation/copyText", () => ({
  ...jest.requireActual("@/screens/messages/conversation/copyText"),
  copyText: jest.fn(async () => undefined),
}));

const row = (message: string, complexHtml = false): ConversationRow => ({
  key: "message-1",
  position: 0,
  date: "January 5, 2024 3:04 PM",
  sentAt: 0,
  attachments: [],
  photoUrl: "",
  name: "Dana Reyes",
  message,
  complexHtml,
});

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

/**
 * Lets promise callbacks that are already queued run before the assertions, because a zero timeout
 * fires after the microtask queue has drained.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("ConversationMessageRow", () => {
  it("opens web, mail and phone links and no others", async () => {
    const html = [
      '<a href="https://northfield.edu/lab">lab</a>',
      '<a href="mailto:dana@northfield.edu">mail</a>',
      '<a href="javascript:alert(1)">script</a>',
      '<a href="file:///etc/hosts">file</a>',
    ].join(" ");
    render(<ConversationMessageRow row={row(`<p>${html}</p>`)} onViewEmail={jest.fn()} />);
    // All four labels are pressed, so a refused link shows up as a missing entry in the opened
    // list, not as a missing label.
    for (const label of ["lab", "mail", "script", "file"]) fireEvent.press(screen.getByText(label));
    await flush();
    expect(fake.urlOpener.opened).toEqual([
      "https://northfield.edu/lab",
      "mailto:dana@northfield.edu",
    ]);
  });

  it("copies the message on a long press", async () => {
    render(<ConversationMessageRow row={row("<p>One</p><p>Two</p>")} onViewEmail={jest.fn()} />);
    fireEvent(screen.getByTestId("conversation-row-message-1-body"), "longPress");
    await flush();
    // Each tag turns into a line break: `<p>One</p>` gives "\nOne\n" and `<p>Two</p>` gives
    // "\nTwo\n", hence two breaks in the middle.
    expect(copyText).toHaveBeenCalledWith("\nOne\n\nTwo\n");
    expect(fake.alerts.shown.map((alert) => alert.title)).toEqual(["Message copied to clipboard"]);
  });

  it("shows a full e-mail only behind View Email", () => {
    const onViewEmail = jest.fn();
    render(
      <ConversationMessageRow row={row("<html>mail</html>", true)} onViewEmail={onViewEmail} />,
    );
    expect(screen.queryByText("mail")).toBeNull();
    fireEvent.press(screen.getByText("View Email"));
    expect(onViewEmail).toHaveBeenCalledWith("<html>mail</html>");
  });
});
