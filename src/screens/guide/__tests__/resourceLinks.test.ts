/*
 * Checks which addresses a resource page's view may load itself and where a tapped link goes. A
 * fake platform, installed before each test, records what was opened.
 */
import { loadsInPageView, openTappedLink } from "@/screens/guide/resourceLinks";
import { type FakePlatform, installFakePlatform } from "@/test-utils/installFakePlatform";

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

it.each([
  ["data:text/html;charset=utf-8,<p>", true],
  ["about:blank", true],
  ["https://northfield.edu/tutoring", false],
  ["javascript:alert(1)", false],
  ["file:///etc/passwd", false],
])("the page view loads %s itself: %s", (url, loads) => {
  expect(loadsInPageView(url)).toBe(loads);
});

it("sends tapped web links to the in-app browser, phone and mail links to the system, nothing else anywhere", async () => {
  // One address has a tab inside its scheme, which URL parsers drop, and "/relative" has no scheme
  // at all.
  for (const href of [
    "https://northfield.edu/tutoring",
    "tel:5553109999",
    "mailto:aid@northfield.edu",
    "javascript:alert(1)",
    "java\tscript:alert(1)",
    "intent://x#Intent;end",
    "/relative",
  ]) {
    await openTappedLink(href);
  }
  // Both lists are compared whole, so an address in neither was opened by neither.
  expect(fake.inAppBrowser.opens.map((open) => open.url)).toEqual([
    "https://northfield.edu/tutoring",
  ]);
  expect(fake.urlOpener.opened).toEqual(["tel:5553109999", "mailto:aid@northfield.edu"]);
});
