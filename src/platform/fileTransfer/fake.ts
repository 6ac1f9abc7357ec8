/*
 * Plays file transfers in memory: tests set the answers and the error beforehand, then inspect the
 * recorded calls. A download makes its path exist for later checks, whereas saving to the device
 * only records the call.
 */
import type { DownloadNotice, FileTransfer } from "./types";

export class FakeFileTransfer implements FileTransfer {
  folder = "/kept";
  permission = true;
  /** Paths that exist; download() adds to it. */
  readonly files = new Set<string>();
  /** When set, download(), readAsBase64() and saveToDevice() reject with it. */
  downloadError: unknown = null;
  base64 = "QUJD";
  readonly permissionRequests: number[] = [];
  readonly downloads: { url: string; path: string; notice?: DownloadNotice }[] = [];
  readonly reads: string[] = [];
  readonly saves: { url: string; fileName: string; notice?: DownloadNotice }[] = [];

  keptFilesFolder(): string {
    return this.folder;
  }

  async requestWritePermission(): Promise<boolean> {
    // Stores 1, 2, 3 and so on, so the array's length is the number of requests.
    this.permissionRequests.push(this.permissionRequests.length + 1);
    return this.permission;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  /** Sizes of local files by their URI, for pickers that report none. */
  sizes = new Map<string, number>();

  async sizeOf(uri: string): Promise<number | null> {
    // A size of 0 is returned as it is; only an unlisted URI gives null.
    return this.sizes.get(uri) ?? null;
  }

  async download(url: string, path: string, notice?: DownloadNotice): Promise<void> {
    // Throwing first means a failed download leaves no record and no existing path.
    if (this.downloadError !== null) throw this.downloadError;
    // The notice key is left out when none was given, rather than stored as undefined.
    this.downloads.push(notice === undefined ? { url, path } : { url, path, notice });
    this.files.add(path);
  }

  async readAsBase64(url: string): Promise<string> {
    if (this.downloadError !== null) throw this.downloadError;
    this.reads.push(url);
    return this.base64;
  }

  async saveToDevice(url: string, fileName: string, notice?: DownloadNotice): Promise<void> {
    if (this.downloadError !== null) throw this.downloadError;
    this.saves.push(notice === undefined ? { url, fileName } : { url, fileName, notice });
  }
}
