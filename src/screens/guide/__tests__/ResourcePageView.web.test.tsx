/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from "react";

import { BASE_STYLE, framedPage } from "@/screens/guide/resourceFrame";
import { getHtmlWithWrappedHeader } from "@/screens/guide/resourceRecords";
import { font } from "@/theme";

// The browser's view by its file, not the phones' one the test platform would pick.
const { ResourcePageView } =
  jest.requireActual<typeof import("@/screens/guide/ResourcePageView")>("../ResourcePageView.tsx");
/**
 * The DOM renderer is needed because the browser view draws a real iframe. The type is written by
 * hand and covers just the calls used here.
 */
const { createRoot } = jest.requireActual<{
  createRoot: (host: Element) => { render: (node: ReactNode) => void; unmount: () => void };
}>("react-dom/client");

// React looks for this flag when act is used and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The page carries a script and a link, so the comparison below shows that both pass through
 * unchanged.
 */
const PAGE = getHtmlWithWrappedHeader(
  '<p id="today">Open</p><script>document.getElementById("today").textContent = "Open now"</script>' +
    '<a href="https://northfield.edu/tutoring">tutoring page</a>',
);

/**
 * The host is attached to the document because an iframe gets a window, and can take the focus,
 * only when connected. Unmounting inside act runs the effect's cleanup before the next line.
 */
const mount = (html: string | null) => {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  const onOpenLink = jest.fn();
  act(() => root.render(<ResourcePageView html={html} onOpenLink={onOpenLink} testID="page" />));
  const frame = host.querySelector("iframe");
  if (frame === null) throw new Error("no frame drawn");
  return { frame, onOpenLink, unmount: () => act(() => root.unmount()) };
};

/**
 * The event is built by hand so that the test can choose its source window and have it delivered
 * at once.
 */
const post = (data: unknown, source: MessageEventSource | null) =>
  act(() => {
    window.dispatchEvent(new MessageEvent("message", { data, source }));
  });

describe("the resource page in the browser", () => {
  it("shows the page in a frame that cannot reach the app, open popups or move the tab", () => {
    const { frame, unmount } = mount(PAGE);
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts");
    // Comparing with framedPage alone would still pass if that function changed the page, so the
    // second check removes the two additions and expects the input back.
    const srcdoc = frame.getAttribute("srcdoc") ?? "";
    expect(srcdoc).toBe(framedPage(PAGE));
    // The page as given, with only the link relay and the app's base type at the top of its
    // head, where the page's own styles come after them.
    expect(
      srcdoc
        .replace(/<script>\(function\(\)\{window\.addEventListener\('click'.*?<\/script>/, "")
        .replace(BASE_STYLE, ""),
    ).toBe(PAGE);
    expect(BASE_STYLE).toContain(`font-family:${font.regular}`);
    unmount();
  });

  it("opens a link only when its own frame reports it right after a tap inside the frame", () => {
    const { frame, onOpenLink, unmount } = mount(PAGE);
    const activation = { isActive: true };
    // The test flips isActive on this one object. The property is configurable so that it can be
    // deleted at the end.
    Object.defineProperty(navigator, "userActivation", { value: activation, configurable: true });
    const link = { resourcePageLink: "https://northfield.edu/tutoring" };
    frame.focus();
    // Focus and activation are both in order here, so each message fails on one count: the first
    // comes from the wrong window, the second holds no link.
    post(link, window);
    post({ other: "message" }, frame.contentWindow);
    expect(onOpenLink).not.toHaveBeenCalled();

    // The page's own script, without a tap: the focus is elsewhere, or no activation is left.
    frame.blur();
    post(link, frame.contentWindow);
    frame.focus();
    activation.isActive = false;
    post(link, frame.contentWindow);
    expect(onOpenLink).not.toHaveBeenCalled();

    activation.isActive = true;
    post(link, frame.contentWindow);
    expect(onOpenLink).toHaveBeenCalledWith("https://northfield.edu/tutoring");
    unmount();
    // The listener went with the unmount, so the count stays at one.
    post(link, frame.contentWindow);
    expect(onOpenLink).toHaveBeenCalledTimes(1);
    Reflect.deleteProperty(navigator, "userActivation");
  });

  it("shows a blank page when there is nothing to wrap", () => {
    const { frame, unmount } = mount(null);
    expect(frame.getAttribute("src")).toBe("about:blank");
    // A srcdoc attribute would take precedence over src, so it has to be absent and not merely
    // empty.
    expect(frame.hasAttribute("srcdoc")).toBe(false);
    unmount();
  });
});
