import { openWindow } from "@/platform/browserWindow/openWindow";

import type { UrlOpener } from "./types";

// What a browser can hand on: web pages, and the mail and phone links it passes to the system.
const OPENABLE = /^(https?|mailto|tel|sms):/i;

/** Every link opens in a new tab without a way back to ours; other schemes are refused. */
export const urlOpener: UrlOpener = {
  canOpenURL: async (url) => OPENABLE.test(url.trim()),
  async openURL(url) {
    if (!OPENABLE.test(url.trim())) throw new Error("This link cannot be opened.");
    openWindow(url.trim());
  },
};
