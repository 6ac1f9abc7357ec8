import * as FileSystem from "expo-file-system/legacy";
import * as IntentLauncher from "expo-intent-launcher";
import * as Sharing from "expo-sharing";
import mime from "mime/lite";
import { Platform, Share } from "react-native";

import type { FileViewer } from "./types";

// Lets the receiving app read the file behind the content URI.
const GRANT_READ_URI_PERMISSION = 1;

const DATA_URL = /^data:([^;,]*);base64,(.*)$/s;

/**
 * A local file holding what `url` points at, with its type: a "file://" URL as it is, a base64
 * data URL written to the cache under `fileName`; null for anything else.
 */
async function androidFileOf(
  url: string,
  type: string | undefined,
  fileName: string | undefined,
): Promise<{ path: string; mimeType?: string } | null> {
  if (url.startsWith("file://")) return { path: url, mimeType: type };
  const data = DATA_URL.exec(url);
  if (!data || FileSystem.cacheDirectory === null) return null;
  const mimeType = type ?? (data[1] || undefined);
  const extension = mimeType === undefined ? null : mime.getExtension(mimeType);
  const base = (fileName ?? "").replace(/[\u0000-\u001f/\\]/g, "_").replace(/^\.+/, "");
  const name = base !== "" ? base : `Shared file${extension ? `.${extension}` : ""}`;
  const path = `${FileSystem.cacheDirectory.replace(/\/+$/, "")}/${Date.now()}-${name}`;
  await FileSystem.writeAsStringAsync(path, data[2], {
    encoding: FileSystem.EncodingType.Base64,
  });
  return { path, mimeType };
}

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
  async share({ title, message, subject, url, type, fileName }) {
    if (Platform.OS === "ios") {
      await Share.share({ title, message, url }, { subject });
      return;
    }
    // Android's text sheet takes no file, so a file goes out through the sharing library.
    const file = await androidFileOf(url, type, fileName);
    if (file === null) {
      await Share.share({ title, message: `${message}${url}` }, { subject, dialogTitle: title });
      return;
    }
    await Sharing.shareAsync(file.path, { dialogTitle: title, mimeType: file.mimeType });
  },
};
