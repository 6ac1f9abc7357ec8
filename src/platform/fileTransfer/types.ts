/** Shown by the system while a download runs (Android's download manager). */
export interface DownloadNotice {
  title: string;
  description: string;
}

export interface FileTransfer {
  /**
   * The folder where files the student opens or saves are kept: the download folder on
   * Android, the app's documents folder on iOS. Without a trailing "/". Empty on the web.
   */
  keptFilesFolder(): string;
  /** Asks for leave to write to shared storage; true when granted or not needed. */
  requestWritePermission(): Promise<boolean>;
  exists(path: string): Promise<boolean>;
  /** The size in bytes of a local file; null when it cannot be read. */
  sizeOf(uri: string): Promise<number | null>;
  /** Downloads `url` to `path`; rejects when the download fails. */
  download(url: string, path: string, notice?: DownloadNotice): Promise<void>;
  /** Downloads `url` into the cache and reads it back as base64. */
  readAsBase64(url: string): Promise<string>;
  /** Saves the file at `url` on the device under `fileName`; on the web the browser downloads it. */
  saveToDevice(url: string, fileName: string, notice?: DownloadNotice): Promise<void>;
}
