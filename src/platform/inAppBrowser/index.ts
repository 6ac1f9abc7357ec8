import { openWindow } from "@/platform/browserWindow/openWindow";

import type { InAppBrowser } from "./types";

/** The browser has no in-app browser: the page opens in a new tab without a way back to ours. */
export const inAppBrowser: InAppBrowser = {
  isAvailable: async () => true,
  async open(url) {
    openWindow(url);
    return { type: "opened" };
  },
};
