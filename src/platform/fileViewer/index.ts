import { openWindow } from "@/platform/browserWindow/openWindow";
import { triggerDownload } from "@/platform/fileTransfer/browserDownload";

import type { FileViewer } from "./types";

// The browser has neither viewer apps nor a share sheet that works everywhere: files open in a
// new tab, and sharing saves the file through the browser's download.

const extensionOf = (type: string | undefined) => type?.split("/")[1]?.split(/[;+]/)[0] ?? "bin";

export const fileViewer: FileViewer = {
  async open(path) {
    openWindow(path);
  },
  async share({ url, type, fileName }) {
    const response = await fetch(url);
    const blob = await response.blob();
    triggerDownload(blob, fileName ?? `shared.${extensionOf(type ?? blob.type)}`);
  },
};
