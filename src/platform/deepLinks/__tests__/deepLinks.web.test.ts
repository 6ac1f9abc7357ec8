/** @jest-environment jsdom */
import type { DeepLinkSource } from "@/platform/deepLinks/types";

/**
 * The full file name loads the browser version, and requireActual passes over any mock of it.
 */
const { deepLinks }: { deepLinks: DeepLinkSource } = jest.requireActual(
  "@/platform/deepLinks/index.ts",
);

/**
 * Hash changes and history moves fire their events later, not during the call, so the test waits
 * 20 ms for them to arrive.
 */
const nextEvents = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("deep links in the browser", () => {
  beforeEach(() => window.history.replaceState(null, "", "/app/message_123"));

  it("takes the page address as the launch URL", async () => {
    await expect(deepLinks.getInitialURL()).resolves.toBe("http://localhost/app/message_123");
  });

  it("reports every later address once, and nothing after removal", async () => {
    const heard: string[] = [];
    const subscription = deepLinks.addListener((url) => heard.push(url));

    window.location.hash = "campaign_7";
    await nextEvents();
    // pushState fires no event, so message_456 is never heard; back() then returns to the
    // #campaign_7 address and fires popstate.
    window.history.pushState(null, "", "/app/message_456");
    window.history.back();
    await nextEvents();
    window.dispatchEvent(new PopStateEvent("popstate"));
    // The popstate just before has already reported this address, so this event adds nothing to
    // the list.
    window.dispatchEvent(new HashChangeEvent("hashchange"));
    subscription.remove();
    window.location.hash = "after";
    await nextEvents();

    expect(heard).toEqual([
      "http://localhost/app/message_123#campaign_7",
      // Back to an address heard before is still a new opening.
      "http://localhost/app/message_123#campaign_7",
      // A browser's popstate and hashchange pair for one move.
      "http://localhost/app/message_123#campaign_7",
    ]);
  });
});
