import { platform } from "@/platform";

import {
  cleanExtension,
  cleanFileName,
  dataUrlOf,
  DOWNLOAD_DESCRIPTION,
  keptFilePath,
  mimeTypeOf,
  PERMISSION_DENIED,
  SHARE_MESSAGE,
  SHARE_SUBJECT,
  SHARE_TITLE,
} from "./attachmentFiles";

export interface OpenableFile {
  /** The download link. */
  url: string;
  name: string;
  extension: string;
  /** Asks the server for a new link, for when the one held has expired; null when none comes. */
  freshUrl?: () => Promise<string | null>;
}

const report = (context: string) => (error: unknown) =>
  platform.crashReporter.recordError(error, context);

/** Downloads the file into the cache and offers it on the share sheet as a data URL. */
export async function shareAsData(url: string, extension: string, fileName?: string) {
  const ext = cleanExtension(extension);
  const base64 = await platform.fileTransfer.readAsBase64(url);
  const type = mimeTypeOf(ext);
  await platform.fileViewer.share({
    title: SHARE_TITLE,
    message: SHARE_MESSAGE,
    subject: SHARE_SUBJECT,
    url: dataUrlOf(ext, base64),
    ...(type === null ? {} : { type }),
    ...(fileName === undefined ? {} : { fileName }),
  });
}

/**
 * Opens a file that is neither picture nor video in a viewer app, downloading it first when it
 * is not on the device yet; falls back to the share sheet when no app can show it. In the
 * browser the file opens in a new tab.
 */
export async function openAttachment({
  url,
  name,
  extension,
  freshUrl,
}: OpenableFile): Promise<void> {
  const displayName = cleanFileName(name);
  const mimeType = mimeTypeOf(cleanExtension(extension)) ?? undefined;
  const viewerOptions = { displayName, ...(mimeType === undefined ? {} : { mimeType }) };
  if (platform.os === "web") {
    await platform.fileViewer.open(url, viewerOptions).catch(report("Attachment open"));
    return;
  }
  const android = platform.os === "android";
  const granted = android ? await platform.fileTransfer.requestWritePermission() : true;
  if (!granted) return;
  const path = keptFilePath(platform.fileTransfer.keptFilesFolder(), name, extension);

  if (await platform.fileTransfer.exists(path)) {
    try {
      await platform.fileViewer.open(path, viewerOptions);
    } catch {
      await shareAsData(url, extension, displayName).catch(report("Attachment share"));
    }
    return;
  }
  const notice = android ? { title: displayName, description: DOWNLOAD_DESCRIPTION } : undefined;
  try {
    await platform.fileTransfer.download(url, path, notice);
  } catch (error) {
    report("Attachment download")(error);
    // Download links expire: one more try with a link asked for now.
    const renewed = await freshUrl?.().catch(() => null);
    const retried =
      renewed &&
      (await platform.fileTransfer.download(renewed, path, notice).then(
        () => true,
        (again: unknown) => {
          report("Attachment download")(again);
          return false;
        },
      ));
    if (!retried) {
      platform.alerts.alert(PERMISSION_DENIED);
      return;
    }
  }
  try {
    await platform.fileViewer.open(path, viewerOptions);
  } catch {
    await shareAsData(url, extension).catch(report("Attachment share"));
  }
}
