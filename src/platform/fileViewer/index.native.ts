import * as FileSystem from "expo-file-system/legacy";
import * as IntentLauncher from "expo-intent-launcher";
import * as Sharing from "expo-sharing";
import { Platform, Share } from "react-native";

import type { FileViewer } from "./types";

// Lets the receiving app read the file behind the content URI.
const GRANT_READ_URI_PERMISSION = 1;

export const fileViewer: FileViewer = {
  async open(path, { displayName, mimeType }) {
    if (Platform.OS === "android") {
      const data = await FileSystem.getContentUriAsync(path);
      await IntentLauncher.startActivityAsync("android.intent.action.VIEW", {
        data,
        flags: GRANT_READ_URI_PERMISSION,
        type: mimeType,
      });
      return;
    }
    if (!(await Sharing.isAvailableAsync())) throw new Error("No app can open the file");
    await Sharing.shareAsync(path, { dialogTitle: displayName, mimeType });
  },
  // Android's sheet takes no URL: it travels in the message.
  async share({ title, message, subject, url }) {
    await Share.share(
      Platform.OS === "ios" ? { title, message, url } : { title, message: `${message}${url}` },
      { subject, dialogTitle: title },
    );
  },
};
