import type { PickedFile } from "@/platform/imagePicker/types";

export type { PickedFile };

export interface DocumentPicker {
  /** Opens the file picker for any type. Resolves null when cancelled; rejects when it fails. */
  pickDocument(): Promise<PickedFile | null>;
}
