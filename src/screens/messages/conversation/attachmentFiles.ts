import mime from "mime/lite";

const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * A file name from the server made safe to put in a path: no folder separators, no "..", no
 * control characters, no leading dots or spaces. Never empty.
 */
export function cleanFileName(name: unknown): string {
  const cleaned = (typeof name === "string" ? name : "")
    .replace(CONTROL, "")
    .replace(/[/\\]/g, "_")
    .replace(/\.{2,}/g, ".")
    .replace(/^[\s.]+|[\s.]+$/g, "");
  return cleaned === "" ? "attachment" : cleaned;
}

/** An extension from the server: letters and digits only. */
export const cleanExtension = (extension: unknown): string =>
  (typeof extension === "string" ? extension : "").replace(/[^A-Za-z0-9]/g, "");

/** `folder` + "/" + name + "." + extension, each part cleaned. */
export function keptFilePath(folder: string, name: unknown, extension: unknown): string {
  const ext = cleanExtension(extension);
  return `${folder}/${cleanFileName(name)}${ext === "" ? "" : `.${ext}`}`;
}

/** The MIME type of an extension, or null when it is not known. */
export const mimeTypeOf = (extension: string): string | null =>
  extension === "" ? null : mime.getType(extension);

/** A data URL for base64 content; unknown types become "application/" + the extension. */
export const dataUrlOf = (extension: string, base64: string): string =>
  `data:${mimeTypeOf(extension) ?? `application/${extension}`};base64,${base64}`;

export const SHARE_TITLE = "Share File";
export const SHARE_MESSAGE =
  "Hey there! I found this resource very helpful. You should check it out!\n";
export const SHARE_SUBJECT = "Shared Resource";
export const DOWNLOAD_DESCRIPTION = "Downloading file.";
export const PERMISSION_DENIED = "Permission Denied!";

export const PICTURE_EXTENSIONS: ReadonlySet<string> = new Set(["png", "jpg", "jpeg", "heic"]);
export const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set(["mp4", "mov", "MOV"]);

export type TileKind = "picture" | "video" | "pdf" | "word" | "csv" | "text" | "archive" | "other";

const KINDS: Record<string, TileKind> = {
  png: "picture",
  jpg: "picture",
  jpeg: "picture",
  heic: "picture",
  mp4: "video",
  mov: "video",
  MOV: "video",
  pdf: "pdf",
  doc: "word",
  docx: "word",
  csv: "csv",
  txt: "text",
  zip: "archive",
};

/** How a tile draws an attachment, by its extension as the server spells it. */
export const tileKindOf = (extension: unknown): TileKind =>
  (typeof extension === "string" && Object.hasOwn(KINDS, extension) && KINDS[extension]) || "other";
