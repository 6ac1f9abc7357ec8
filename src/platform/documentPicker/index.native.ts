/*
 * Opens the system's document picker and reduces its result to one file or null, without a web
 * File.
 */
import { getDocumentAsync } from "expo-document-picker";

import { documentOptions, pickedFromResult } from "./assetToPicked";
import type { DocumentPicker } from "./types";

export const documentPicker: DocumentPicker = {
  async pickDocument() {
    return pickedFromResult(await getDocumentAsync(documentOptions), false);
  },
};
