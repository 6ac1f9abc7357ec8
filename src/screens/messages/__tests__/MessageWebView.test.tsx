/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from "react";

import {
  loadsInWebView,
  safeMessageDocument,
} from "@/screens/messages/conversation/messageDocument";

// The browser's view by its file, not the phones' one the test platform would pick.
const { MessageHtmlView } = jest.requireActual<
  typeof import("@/screens/messages/conversation/MessageHtmlView")
>("../conversation/MessageHtmlView.tsx");
/**
 * The cast types only the two root methods that this file calls.
 */
const { createRoot } = jest.requireActual<{
  createRoot: (host: Element) => { render: (node: ReactNode) => void; unmount: () => void };
}>("react-dom/client");

/**
 * Each link here has a row in the expected list further down, in the same order, so a link added
 * here needs a row there. The last one mixes upper case in the tag and attribute with a leading
 * space and capitals in the scheme, so comparing the raw text with "javascript:" would not catch
 * it.
 */
const EMAIL =
  '<p onclick="window.hacked = 1">Dear student,</p>' +
  "<script>window.hacked = 2</script>" +
  '<a href="https://college.test/aid">Aid</a> <a href="javascript:window.hacked=3">Bad</a>' +
  '<a href="mailto:aid@college.test">Mail</a> <a href="tel:+15550100">Call</a>' +
  '<a href="file:///etc/passwd">File</a> <img src="x" onerror="window.hacked = 4">' +
  '<svg><a xlink:href="https://college.test/svg"><text>Svg</text></a>' +
  '<a xlink:href="javascript:window.hacked=5"><text>SvgBad</text></a>' +
  '<a href="data:text/html,<p>x"><text>SvgData</text></a>' +
  '<A HREF=" JavaScript:window.hacked=6"><text>SvgUpper</text></A></svg>';

// React warns about act calls unless this global flag is set before they run.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe("the e-mail in the browser", () => {
  it("is a sandboxed frame that may not run scripts", () => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    const root = createRoot(host);
    // Rendering inside act flushes the work at once, so the frame is already in the host when it
    // is queried.
    act(() => root.render(<MessageHtmlView html={EMAIL} onLoadEnd={() => {}} testID="mail" />));
    const frame = host.querySelector("iframe");
    expect(frame).not.toBeNull();
    const sandbox = frame?.getAttribute("sandbox") ?? "";
    // A missing attribute becomes an empty text above and would pass both token checks, yet a
    // frame without the attribute has no restrictions at all. Its presence is therefore checked on
    // its own.
    expect(frame?.hasAttribute("sandbox")).toBe(true);
    expect(sandbox.split(" ")).not.toContain("allow-scripts");
    expect(sandbox.split(" ")).not.toContain("allow-same-origin");
    expect(frame?.getAttribute("srcdoc")).toContain("Dear student,");
    act(() => root.unmount());
  });

  it("keeps no script and only web, mail and phone links, each opening outside", () => {
    // Parsing the finished text shows what a browser would build from it. The local name hides the
    // global document for the rest of this test.
    const document = new DOMParser().parseFromString(safeMessageDocument(EMAIL), "text/html");
    expect(document.querySelectorAll("script")).toHaveLength(0);
    const handlers = Array.from(document.querySelectorAll("*")).flatMap((element) =>
      element.getAttributeNames().filter((name) => name.startsWith("on")),
    );
    expect(handlers).toEqual([]);
    // The SVG links carry their address in the XLink namespace, which a plain href lookup does not
    // find, hence the second lookup.
    const links = Array.from(document.querySelectorAll("a")).map((link) => [
      link.textContent,
      link.getAttribute("href") ?? link.getAttributeNS("http://www.w3.org/1999/xlink", "href"),
      link.getAttribute("target"),
      link.getAttribute("rel"),
    ]);
    const outside = ["_blank", "noopener noreferrer"];
    // A refused link stays in place with its text and loses only its address. It also gets no
    // target or rel, so all three values are null.
    expect(links).toEqual([
      ["Aid", "https://college.test/aid", ...outside],
      ["Bad", null, null, null],
      ["Mail", "mailto:aid@college.test", ...outside],
      ["Call", "tel:+15550100", ...outside],
      ["File", null, null, null],
      ["Svg", "https://college.test/svg", ...outside],
      ["SvgBad", null, null, null],
      ["SvgData", null, null, null],
      ["SvgUpper", null, null, null],
    ]);
    expect(
      document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content"),
    ).toBe("script-src 'none'");
  });
});

describe("the e-mail on phones", () => {
  it.each([
    ["data:text/html;charset=utf-8,<p>", true],
    ["about:blank", true],
    ["https://college.test/aid", false],
    ["javascript:alert(1)", false],
  ])("%s loads in the view: %s", (url, loads) => {
    expect(loadsInWebView(url)).toBe(loads);
  });
});
