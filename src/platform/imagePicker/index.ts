import { launchCameraAsync, launchImageLibraryAsync } from "expo-image-picker";

import { pickedFromResult, pickerOptions } from "./assetToPicked";
import type { ImagePicker } from "./types";

// The browser's file chooser stands in for both the library and the camera; the picked
// `File` is kept, since a "blob:" URL cannot be uploaded by itself.
export const imagePicker: ImagePicker = {
  async pickFromLibrary(kind) {
    return pickedFromResult(await launchImageLibraryAsync(pickerOptions(kind)), kind, true);
  },
  async takePhoto() {
    return pickedFromResult(await launchCameraAsync(pickerOptions("picture")), "picture", true);
  },
};
