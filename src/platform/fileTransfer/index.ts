import { triggerDownload } from "./browserDownload";
import type { FileTransfer } from "./types";

// The browser has no file system for the app: files are fetched and handed to the browser's
// own download, and nothing is ever found at a path.

const blobOf = async (url: string) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The download answered ${response.status}`);
  return response.blob();
};

const base64Of = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result);
      resolve(text.slice(text.indexOf(",") + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error("The file could not be read"));
    reader.readAsDataURL(blob);
  });

const baseName = (path: string) => path.split("/").pop() ?? path;

export const fileTransfer: FileTransfer = {
  keptFilesFolder: () => "",
  requestWritePermission: async () => true,
  exists: async () => false,
  async sizeOf(uri) {
    try {
      return (await blobOf(uri)).size;
    } catch {
      return null;
    }
  },
  async download(url, path) {
    triggerDownload(await blobOf(url), baseName(path));
  },
  async readAsBase64(url) {
    return base64Of(await blobOf(url));
  },
  async saveToDevice(url, fileName) {
    triggerDownload(await blobOf(url), fileName);
  },
};
