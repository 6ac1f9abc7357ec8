/*
 * Picks images and videos through the phone's own library and camera, passing both results to
 * pickedFromResult, which turns a cancel into null and here leaves out the web-only file.
 */
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from "expo-image-picker";

import { pickedFromResult, pickerOptions } from "./assetToPicked";
import type { ImagePicker } from "./types";

export const imagePicker: ImagePicker = {
  async pickFromLibrary(kind) {
    return pickedFromResult(await launchImageLibraryAsync(pickerOptions(kind)), kind, false);
  },
  async takePhoto() {
    const permission = await requestCameraPermissionsAsync();
    // A refusal looks the same to the caller as a cancel, and the camera is not launched.
    if (!permission.granted) return null;
    return pickedFromResult(await launchCameraAsync(pickerOptions("picture")), "picture", false);
  },
};
