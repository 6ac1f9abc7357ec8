import { belongsToSession } from "@/core/sessionCaches";
import { platform } from "@/platform";
import {
  cleanExtension,
  cleanFileName,
  mimeTypeOf,
} from "@/screens/messages/conversation/attachmentFiles";

export const PERMISSION_DENIED = "Permission Denied!";
export const DOWNLOAD_DESCRIPTION = "Downloading file.";

export type IconName =
  | "document-text"
  | "image"
  | "image-outline"
  | "reader-outline"
  | "grid-outline"
  | "document-outline"
  | "document";

const ICONS: Record<string, IconName> = {
  pdf: "document-text",
  png: "image",
  jpg: "image-outline",
  txt: "reader-outline",
  csv: "grid-outline",
  doc: "document",
};

/** The icon of a file by its extension as the server spells it; a plain file for any other. */
export const fileIconOf = (extension: string): IconName =>
  (Object.hasOwn(ICONS, extension) && ICONS[extension]) || "document-outline";

/** The saved file's name before the extension: the description up to its first ".", made safe. */
export const documentBaseName = (description: string): string =>
  cleanFileName(description.split(".")[0]);

const withExtension = (name: string, fileExtension: string) => {
  const extension = cleanExtension(fileExtension);
  return `${name}${extension === "" ? "" : `.${extension}`}`;
};

/**
 * Where a stored document is kept on the device: folder, "/", base name, "-", the document's
 * file id, ".", extension. The id keeps apart documents whose names agree up to the first ".".
 */
export function documentPath(
  folder: string,
  fileId: string,
  description: string,
  fileExtension: string,
) {
  const name = `${documentBaseName(description)}-${cleanFileName(fileId)}`;
  return `${folder}/${withExtension(name, fileExtension)}`;
}

/** The name a document is saved under by the browser: base name, ".", extension. */
const savedName = (description: string, fileExtension: string) =>
  withExtension(documentBaseName(description), fileExtension);

export const DOCUMENT_READY = "Ready";
/**
 * How long after the tap a browser still lets the page open a tab by itself; a document that
 * takes longer is offered with "Open" instead.
 */
export const OPEN_AT_ONCE_MS = 1000;

// Types a browser tab shows by itself; anything else is saved through the browser's download.
const SHOWN_IN_TAB = /^(application\/pdf|image\/|text\/plain)/;

// Files fetched in this browser session, by the token they were fetched with and their path, so
// a second open uses the file already had.
const fetchedInBrowser = new Map<string, string>();

/** Forgets the files fetched in the browser; for sign-out and tests. */
export function forgetFetchedDocuments(): void {
  for (const url of fetchedInBrowser.values()) URL.revokeObjectURL(url);
  fetchedInBrowser.clear();
}
belongsToSession(forgetFetchedDocuments);

export interface StoredDocumentFile {
  /** The download address. */
  url: string;
  /** The document's id on the server. */
  fileId: string;
  /** The student's access token, sent as the bearer. */
  token: string;
  description: string;
  fileExtension: string;
}

/**
 * Fetches with the bearer header into a Blob, then opens it in a tab or saves it by name. A tab
 * opened long after the tap would be stopped as a pop-up, so a slow document asks first.
 */
async function openInBrowser(file: StoredDocumentFile, report: (error: unknown) => void) {
  const { url, token, fileId, description, fileExtension } = file;
  const tapped = Date.now();
  const key = `${token}\n${fileId}`;
  let objectUrl = fetchedInBrowser.get(key);
  if (objectUrl === undefined) {
    const response = await fetch(url, { headers: { Authorization: `bearer ${token}` } });
    if (!response.ok) throw new Error(`The document answered ${response.status}`);
    const blob = await response.blob();
    const type = mimeTypeOf(cleanExtension(fileExtension)) ?? blob.type;
    objectUrl = URL.createObjectURL(type === blob.type ? blob : blob.slice(0, blob.size, type));
    fetchedInBrowser.set(key, objectUrl);
  }
  const type = mimeTypeOf(cleanExtension(fileExtension)) ?? "";
  if (!SHOWN_IN_TAB.test(type)) {
    await platform.fileTransfer.download(objectUrl, savedName(description, fileExtension));
    return;
  }
  const shown = objectUrl;
  const open = () =>
    platform.fileViewer.open(shown, { displayName: documentBaseName(description) });
  if (Date.now() - tapped <= OPEN_AT_ONCE_MS) {
    await open();
    return;
  }
  platform.alerts.alert(DOCUMENT_READY, `${description} has downloaded.`, [
    { text: "Cancel", style: "cancel" },
    { text: "Open", onPress: () => void open().catch(report) },
  ]);
}

/**
 * Opens a document stored on the platform: downloaded once to its path on the device, then
 * handed to a viewer app. Resolves once done; problems are alerted, never thrown.
 */
export async function openStoredDocument(file: StoredDocumentFile): Promise<void> {
  const report = (error: unknown) => platform.crashReporter.recordError(error, "Document open");
  if (platform.os === "web") {
    try {
      await openInBrowser(file, report);
    } catch (error) {
      report(error);
      platform.alerts.alert(PERMISSION_DENIED);
    }
    return;
  }
  const android = platform.os === "android";
  if (android && !(await platform.fileTransfer.requestWritePermission())) {
    platform.alerts.alert(PERMISSION_DENIED);
    return;
  }
  const base = documentBaseName(file.description);
  const path = documentPath(
    platform.fileTransfer.keptFilesFolder(),
    file.fileId,
    file.description,
    file.fileExtension,
  );
  const mimeType = mimeTypeOf(cleanExtension(file.fileExtension)) ?? undefined;
  const viewerOptions = { displayName: base, ...(mimeType === undefined ? {} : { mimeType }) };
  if (!(await platform.fileTransfer.exists(path))) {
    try {
      await platform.fileTransfer.download(
        file.url,
        path,
        android ? { title: base, description: DOWNLOAD_DESCRIPTION } : undefined,
      );
    } catch (error) {
      report(error);
      platform.alerts.alert(PERMISSION_DENIED);
      return;
    }
  }
  await platform.fileViewer.open(path, viewerOptions).catch(report);
}

/** Only web addresses leave the app for a document kept elsewhere. */
export const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url);
