/*
 * Passes on the launch URL and later link openings, unwrapping each event to its bare URL.
 */
import * as Linking from "expo-linking";

import type { DeepLinkSource } from "./types";

export const deepLinks: DeepLinkSource = {
  getInitialURL: () => Linking.getInitialURL(),
  addListener(listener) {
    const subscription = Linking.addEventListener("url", ({ url }) => listener(url));
    return { remove: () => subscription.remove() };
  },
};
