import type { ImagePickerResult } from "expo-image-picker";

import type { MediaKind, PickedFile } from "./types";

/** Library and camera settings per kind of media. */
export const pickerOptions = (kind: MediaKind) =>
  kind === "video"
    ? { mediaTypes: ["videos" as const], quality: 1 }
    : { mediaTypes: ["images" as const], quality: 1 };

/** The first asset of a pick, or null for a cancel; `keepFile` keeps the web `File`. */
export const pickedFromResult = (
  result: ImagePickerResult,
  kind: MediaKind,
  keepFile: boolean,
): PickedFile | null => {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.fileName ?? null,
    size: asset.fileSize ?? asset.file?.size ?? 0,
    mimeType: kind === "video" ? "video/mp4" : (asset.mimeType ?? asset.file?.type),
    ...(keepFile && asset.file ? { file: asset.file } : {}),
  };
};
