/*
 * Opens the phone's maps app through a URL that carries the search text.
 */
import { Linking, Platform } from "react-native";

import type { MapsLauncher } from "./types";

export const maps: MapsLauncher = {
  async open(query) {
    // Encoding keeps an "&" inside the query: "A&B" becomes "A%26B".
    const q = query === null ? "" : encodeURIComponent(query);
    const url = Platform.OS === "ios" ? `maps:?q=${q}` : `geo:0,0?q=${q}`;
    await Linking.openURL(url);
  },
};
