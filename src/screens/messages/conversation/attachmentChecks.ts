import mime from "mime/lite";

import type { OperatingSystem } from "@/platform";
import type { PickedFile } from "@/platform/imagePicker/types";
import type { Id } from "@/services";

/** 30 MB, for one file and for all the files of one message together. */
export const ATTACHMENT_LIMIT_BYTES = 30 * 1024 * 1024;

export const SIZE_ALERT = "The total size of attachments in a message cannot exceed 30MB.";
export const DUPLICATE_ALERT = "This attachment has already been added.";
export const NOT_SUPPORTED_ALERT = "This file type is not supported.";
export const PICTURE_AS_DOCUMENT_ALERT = "Please choose document";
export const REMOVE_FAILED_ALERT = "Error in deleting Attachment";

/** Where a file came from; each has its own picker, analytics event and upload wording. */
export type AttachmentSource = "document" | "picture" | "video" | "camera";

export const UPLOAD_FAILED_ALERT: Record<AttachmentSource, string> = {
  document: "Something went wrong while uploading your document.",
  picture: "Something went wrong while uploading your image.",
  video: "Something went wrong while uploading your image.",
  camera: "Something went wrong while uploading your image.",
};

/** Programs, scripts, installers and disk images: never sent as documents, in any case. */
// prettier-ignore
export const BLOCKED_EXTENSIONS: ReadonlySet<string> = new Set([
  "ade", "adp", "apk", "appx", "appxbundle", "bat", "cab", "chm", "cmd", "com", "cpl",
  "dll", "dmg", "exe", "hta", "ins", "isp", "iso", "jar", "js", "jse", "lib", "lnk",
  "mde", "msc", "msi", "msix", "msixbundle", "msp", "mst", "nsh", "pif", "ps1", "scr",
  "sct", "shb", "sys", "vb", "vbe", "vbs", "vxd", "wsc", "wsf", "wsh",
]);

/** Pictures go through the picture picker, not as documents. */
const PICTURE_EXTENSIONS: ReadonlySet<string> = new Set(["jpg", "png", "jpeg", "heic"]);

/** A file picked for the message being written, in pick order. */
export interface PendingAttachment {
  /** Where the picker put the file; also what its tile shows. */
  uri: string;
  /** The name it is uploaded under, checked for duplicates and shown on its tile. */
  name: string;
  size: number;
  type: string | undefined;
  source: AttachmentSource;
  /** Web only: the file itself. */
  file?: Blob;
  /** The server's attachment id, once the upload succeeded. */
  id?: Id;
}

// Control characters and the marks that reorder text: "invoice\u202Efdp.exe" shows as
// "invoiceexe.pdf" but is a program.
const UNSHOWABLE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A picked file's name as it is checked, shown and uploaded: without those characters. */
export const fileNameOf = (name: string): string => name.replace(UNSHOWABLE, "");

/** The text after the last "." of a name or path; "" when there is none. */
export const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1);
};

const lastSegmentOf = (uri: string): string => uri.slice(uri.lastIndexOf("/") + 1);

const isHeic = (text: string) => text.endsWith(".heic") || text.endsWith(".HEIC");

/**
 * The upload name of a library picture, a library video or a camera photo. iOS hands HEIC
 * pictures over as JPEG, so their names say ".jpg"; a picture without a name gets a UUID.
 */
export const mediaNameOf = (
  picked: PickedFile,
  kind: "picture" | "video",
  os: OperatingSystem,
  newId: () => string,
): string => {
  if (picked.name !== null && picked.name !== "") {
    if (os === "ios" && isHeic(picked.name)) return `${picked.name.split(".")[0]}.jpg`;
    return picked.name;
  }
  if (kind === "video") return lastSegmentOf(picked.uri);
  const extension = os === "ios" && isHeic(picked.uri) ? "jpg" : extensionOf(picked.uri);
  return `${newId()}.${extension}`;
};

/** Why a picked library file or photo is refused on its own, or null. */
export const mediaRefusalOf = (picked: PickedFile): string | null =>
  picked.size > ATTACHMENT_LIMIT_BYTES ? SIZE_ALERT : null;

/** Why a picked document is refused on its own, or null. */
export const documentRefusalOf = (name: string, size: number): string | null => {
  const extension = extensionOf(name);
  if (BLOCKED_EXTENSIONS.has(extension.toLowerCase())) return NOT_SUPPORTED_ALERT;
  if (PICTURE_EXTENSIONS.has(extension)) return PICTURE_AS_DOCUMENT_ALERT;
  if (size > ATTACHMENT_LIMIT_BYTES) return SIZE_ALERT;
  return null;
};

/** The pending record of a picked file under its upload name. */
export const pendingOf = (
  picked: PickedFile,
  name: string,
  source: AttachmentSource,
): PendingAttachment => ({
  uri: picked.uri,
  name,
  size: picked.size,
  type: source === "video" ? "video/mp4" : picked.mimeType,
  source,
  ...(picked.file ? { file: picked.file } : {}),
});

/** Why a new file cannot join the ones already pending, or null. */
export const joinRefusalOf = (
  pending: readonly PendingAttachment[],
  added: PendingAttachment,
): string | null => {
  if (pending.some((attachment) => attachment.name === added.name)) return DUPLICATE_ALERT;
  const total = pending.reduce((sum, attachment) => sum + attachment.size, added.size);
  return total > ATTACHMENT_LIMIT_BYTES ? SIZE_ALERT : null;
};

/**
 * The form part of an upload: "file0" for the first file of a message, then "file2", "file3"…
 * (the count of pending files with the new one), typed by the file's name, or by what the picker
 * said when the name tells nothing.
 */
export const uploadPartOf = (
  pendingBefore: number,
  attachment: Pick<PendingAttachment, "name" | "type">,
): { field: string; contentType: string } => ({
  field: pendingBefore === 0 ? "file0" : `file${pendingBefore + 1}`,
  contentType: mime.getType(attachment.name) ?? attachment.type ?? "application/octet-stream",
});

/** The file location as the upload sends it: iOS wants a bare path. */
export const uploadPathOf = (uri: string, os: OperatingSystem): string =>
  os === "ios" && uri.startsWith("file://") ? uri.slice("file://".length) : uri;

/** The upload form of one file under the message's draft id. */
export const uploadFormOf = (
  attachment: PendingAttachment,
  pendingBefore: number,
  draftId: string,
  os: OperatingSystem,
): FormData => {
  const { field, contentType } = uploadPartOf(pendingBefore, attachment);
  const form = new FormData();
  if (attachment.file) {
    form.append(field, new Blob([attachment.file], { type: contentType }), attachment.name);
  } else {
    // React Native's FormData reads the file from `uri` itself.
    const part = {
      uri: uploadPathOf(attachment.uri, os),
      type: contentType,
      name: attachment.name,
    };
    form.append(field, part as unknown as Blob);
  }
  form.append("draftId", JSON.stringify({ draftId }));
  return form;
};

/** The red file-kind mark a tile shows by the name's extension; null for pictures and others. */
export type FileKind = "pdf" | "word" | "csv" | "text" | "archive" | "video";

const FILE_KINDS: Record<string, FileKind> = {
  pdf: "pdf",
  doc: "word",
  docx: "word",
  csv: "csv",
  txt: "text",
  zip: "archive",
  mov: "video",
  MOV: "video",
  mp4: "video",
};

export const fileKindOf = (name: string): FileKind | null => FILE_KINDS[extensionOf(name)] ?? null;
