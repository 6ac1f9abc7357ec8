import { openWindow } from "@/platform/browserWindow/openWindow";

import type { MapsLauncher } from "./types";

// The browser has no maps app: a maps search opens in a new tab.
export const maps: MapsLauncher = {
  async open(query) {
    const url =
      query === null
        ? "https://www.openstreetmap.org/"
        : `https://www.openstreetmap.org/search?query=${encodeURIComponent(query)}`;
    openWindow(url);
  },
};
