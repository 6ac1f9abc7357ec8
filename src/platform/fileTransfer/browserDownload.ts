/*
 * Hands a blob to the browser's own download through a temporary link.
 */
import { NO_OPENER_REL } from "@/platform/browserWindow/openWindow";

/** Makes the browser save `blob` as `fileName`. */
export function triggerDownload(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const anchor = document.createElement("a");
  anchor.href = href;
  anchor.download = fileName;
  anchor.rel = NO_OPENER_REL;
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // Revoking at once could cut off a download still reading the blob.
  setTimeout(() => URL.revokeObjectURL(href), 30_000);
}
