/** A file the student picked, as the app keeps it until it is uploaded. */
export interface PickedFile {
  /** Where the file is: a "file://" or "content://" URL on phones, a "blob:" URL on the web. */
  uri: string;
  /** The file's own name; null when the picker gives none. */
  name: string | null;
  /** Size in bytes as the picker reports it (0 when unknown). */
  size: number;
  mimeType: string | undefined;
  /** Web only: the picked file itself, which the upload sends. */
  file?: Blob;
}

export type MediaKind = "picture" | "video";

export interface ImagePicker {
  /** Opens the photo library. Resolves null when the student cancels; rejects when it fails. */
  pickFromLibrary(kind: MediaKind): Promise<PickedFile | null>;
  /** Opens the camera for a photo. Resolves null when cancelled or not allowed. */
  takePhoto(): Promise<PickedFile | null>;
}
