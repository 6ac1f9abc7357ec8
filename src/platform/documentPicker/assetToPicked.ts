import type { DocumentPickerResult } from "expo-document-picker";

import type { PickedFile } from "./types";

/** Any type, one file, read where the picker put it. */
export const documentOptions = { type: "*/*", multiple: false, copyToCacheDirectory: true };

/** The first document of a pick, or null for a cancel; `keepFile` keeps the web `File`. */
export const pickedFromResult = (
  result: DocumentPickerResult,
  keepFile: boolean,
): PickedFile | null => {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.name === "" ? null : asset.name,
    size: asset.size ?? asset.file?.size ?? 0,
    mimeType: asset.mimeType ?? asset.file?.type,
    ...(keepFile && asset.file ? { file: asset.file } : {}),
  };
};
