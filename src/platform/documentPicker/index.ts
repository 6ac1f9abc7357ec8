import { getDocumentAsync } from "expo-document-picker";

import { documentOptions, pickedFromResult } from "./assetToPicked";
import type { DocumentPicker } from "./types";

// The browser's file chooser; the picked `File` is kept for the upload.
export const documentPicker: DocumentPicker = {
  async pickDocument() {
    return pickedFromResult(await getDocumentAsync(documentOptions), true);
  },
};
