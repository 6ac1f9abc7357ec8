/*
 * Passes links to React Native's Linking, whose failures reach the caller.
 */
import { Linking } from "react-native";

import type { UrlOpener } from "./types";

export const urlOpener: UrlOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  async openURL(url) {
    await Linking.openURL(url);
  },
};
