/**
 * @jest-environment jsdom
 */
import type { FileViewer } from "@/platform/fileViewer/types";
import type { InAppBrowser } from "@/platform/inAppBrowser/types";
import type { MapsLauncher } from "@/platform/maps/types";
import type { UrlOpener } from "@/platform/urlOpener/types";

// Jest resolves the phone files first, so the web files are required by their full names.
const { inAppBrowser } = jest.requireActual<{ inAppBrowser: InAppBrowser }>(
  "@/platform/inAppBrowser/index.ts",
);
const { urlOpener } = jest.requireActual<{ urlOpener: UrlOpener }>("@/platform/urlOpener/index.ts");
const { maps } = jest.requireActual<{ maps: MapsLauncher }>("@/platform/maps/index.ts");
const { fileViewer } = jest.requireActual<{ fileViewer: FileViewer }>(
  "@/platform/fileViewer/index.ts",
);

const SITE = "https://northfield.edu/tutoring";

describe("windows the browser build opens", () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    // jsdom has no working window.open, so the spy stands in for it. It returns null, as browsers
    // do when noopener is requested, so the openers must not take null for a failure.
    open = jest.spyOn(window, "open").mockReturnValue(null);
  });
  // The next test then starts with a new spy and no recorded calls, which the refusal cases depend
  // on.
  afterEach(() => open.mockRestore());

  // The second column holds functions because the spy exists only once beforeEach has run, after
  // this table is built. In the maps row the URL is built from the input: "Library" becomes the
  // query value.
  it.each([
    ["the in-app browser", () => inAppBrowser.open(SITE, {} as never), SITE],
    ["the link opener", () => urlOpener.openURL(SITE), SITE],
    [
      "a mail link",
      () => urlOpener.openURL("mailto:help@northfield.edu"),
      "mailto:help@northfield.edu",
    ],
    [
      "the maps search",
      () => maps.open("Library"),
      "https://www.openstreetmap.org/search?query=Library",
    ],
    [
      "a downloaded document",
      () => fileViewer.open("blob:http://localhost/1", { displayName: "Transcript.pdf" }),
      "blob:http://localhost/1",
    ],
  ])("%s opens a new tab with neither opener nor referrer", async (_case, opening, url) => {
    await opening();
    expect(open).toHaveBeenCalledWith(url, "_blank", "noopener,noreferrer");
  });

  it.each([
    "javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
  ])("the link opener refuses %s", async (url) => {
    // openURL has to refuse by itself as well, because a caller may not have asked canOpenURL
    // first.
    expect(await urlOpener.canOpenURL(url)).toBe(false);
    await expect(urlOpener.openURL(url)).rejects.toThrow("This link cannot be opened.");
    expect(open).not.toHaveBeenCalled();
  });
});
