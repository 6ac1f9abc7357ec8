/*
 * Downloads files to the app's own folders through expo-file-system. Opening, saving and base64
 * reading share one download helper, which turns an HTTP error status into a rejection.
 */
import * as FileSystem from "expo-file-system/legacy";
import { PermissionsAndroid, Platform } from "react-native";

import type { FileTransfer } from "./types";

/**
 * Callers add their own "/", so trailing ones are removed; a null folder becomes an empty text.
 */
const withoutSlash = (folder: string | null) => (folder ?? "").replace(/\/+$/, "");

// Android keeps opened files beside the app's documents: scoped storage gives apps no
// writable path into the shared download folder.
const keptFilesFolder = () => withoutSlash(FileSystem.documentDirectory);

const cachePath = (url: string) => {
  // The query and fragment are cut before the last path segment is taken: "/files/week 1.pdf?v=2"
  // gives "week 1.pdf", then "week_1.pdf" below. A URL ending in "/" falls back to "download".
  const name = url.split(/[?#]/)[0].split("/").pop() ?? "";
  const safe = name.replace(/[^A-Za-z0-9._-]/g, "_") || "download";
  return `${withoutSlash(FileSystem.cacheDirectory)}/${Date.now()}-${safe}`;
};

const download = async (url: string, path: string) => {
  const result = await FileSystem.downloadAsync(url, path);
  // downloadAsync resolves for error statuses too, with the answer's body written to the path, so
  // that file is deleted before throwing; otherwise exists() would find it.
  if (result.status < 200 || result.status >= 300) {
    await FileSystem.deleteAsync(path, { idempotent: true });
    throw new Error(`The download answered ${result.status}`);
  }
};

export const fileTransfer: FileTransfer = {
  keptFilesFolder,
  async requestWritePermission() {
    if (Platform.OS !== "android") return true;
    // Android 13 and later grant app-owned storage without asking.
    if (typeof Platform.Version === "number" && Platform.Version >= 33) return true;
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
  async exists(path) {
    return (await FileSystem.getInfoAsync(path)).exists;
  },
  async sizeOf(uri) {
    const info = await FileSystem.getInfoAsync(uri);
    return info.exists && typeof info.size === "number" ? info.size : null;
  },
  download: (url, path) => download(url, path),
  async readAsBase64(url) {
    const path = cachePath(url);
    await download(url, path);
    return FileSystem.readAsStringAsync(path, { encoding: FileSystem.EncodingType.Base64 });
  },
  saveToDevice: (url, fileName) => download(url, `${keptFilesFolder()}/${fileName}`),
};
