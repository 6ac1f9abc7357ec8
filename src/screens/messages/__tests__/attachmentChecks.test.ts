/*
 * Checks the rules a picked file passes on its way to being sent, using plain values without
 * rendering anything. Documents are refused by extension and then by size, library files by size,
 * and a file joining others by its name and by the combined size. The remaining tables cover the
 * name a file is sent and shown under, the form field and content type of its upload part, and the
 * path handed to the uploader. A refusal is the alert to show, and null means the file is
 * accepted.
 */
import type { PickedFile } from "@/platform/imagePicker/types";
import {
  ATTACHMENT_LIMIT_BYTES,
  BLOCKED_EXTENSIONS,
  documentRefusalOf,
  DUPLICATE_ALERT,
  fileKindOf,
  fileNameOf,
  joinRefusalOf,
  mediaNameOf,
  mediaRefusalOf,
  NOT_SUPPORTED_ALERT,
  pendingOf,
  PICTURE_AS_DOCUMENT_ALERT,
  SIZE_ALERT,
  uploadPartOf,
  uploadPathOf,
} from "@/screens/messages/conversation/attachmentChecks";

/**
 * Binary megabytes: 30 of them are 31,457,280 bytes.
 */
const MB = 1024 * 1024;
/**
 * The type stays image/jpeg whatever the name says, so the differences between the cases below
 * come from the name, URI and size.
 */
const picked = (name: string | null, uri: string, size = 10): PickedFile => ({
  uri,
  name,
  size,
  mimeType: "image/jpeg",
});
const uuid = () => "0b8f3c4e-uuid";

describe("document checks", () => {
  // The exact count makes any addition to or removal from the set fail here, so such a change has
  // to be deliberate.
  it("blocks exactly the 44 program extensions, installers included", () => {
    expect(BLOCKED_EXTENSIONS.size).toBe(44);
    expect(BLOCKED_EXTENSIONS.has("msi")).toBe(true);
  });

  // Only the last extension counts: archive.tar.ps1 is refused, while notes.js.txt passes. The
  // extension is judged before the size, so an oversized big.exe gets the not supported alert. The
  // limit itself is still allowed, and a name without an extension passes.
  it.each([
    ["setup.exe", 10, NOT_SUPPORTED_ALERT],
    ["SETUP.EXE", 10, NOT_SUPPORTED_ALERT],
    ["setup.EXE", 10, NOT_SUPPORTED_ALERT],
    ["Setup.Exe", 10, NOT_SUPPORTED_ALERT],
    ["installer.msi", 10, NOT_SUPPORTED_ALERT],
    ["Installer.MSI", 10, NOT_SUPPORTED_ALERT],
    [fileNameOf("invoice\u202Efdp.EXE"), 10, NOT_SUPPORTED_ALERT],
    ["archive.tar.ps1", 10, NOT_SUPPORTED_ALERT],
    ["notes.js.txt", 10, null],
    ["photo.png", 10, PICTURE_AS_DOCUMENT_ALERT],
    ["photo.heic", 10, PICTURE_AS_DOCUMENT_ALERT],
    ["photo.PNG", 10, null],
    ["big.exe", ATTACHMENT_LIMIT_BYTES + 1, NOT_SUPPORTED_ALERT],
    ["report.pdf", ATTACHMENT_LIMIT_BYTES, null],
    ["report.pdf", ATTACHMENT_LIMIT_BYTES + 1, SIZE_ALERT],
    ["README", 10, null],
  ])("%s of %i bytes → %s", (name, size, refusal) => {
    expect(documentRefusalOf(name, size)).toBe(refusal);
  });

  it("refuses a library file of one byte over 30 MB, and not one of exactly 30 MB", () => {
    expect(mediaRefusalOf(picked("a.jpg", "file:///a.jpg", 30 * MB))).toBeNull();
    expect(mediaRefusalOf(picked("a.jpg", "file:///a.jpg", 30 * MB + 1))).toBe(SIZE_ALERT);
  });
});

describe("upload names", () => {
  // Renaming a HEIC picture on iOS cuts at the first dot, so IMG_2.v2.HEIC loses "v2" as well and
  // becomes IMG_2.jpg. Without a name, a picture is named from the UUID and the URI's extension,
  // but a video from the URI's last segment.
  it.each([
    [
      "a named picture keeps its name",
      picked("IMG_1.png", "file:///x/IMG_1.png"),
      "picture",
      "ios",
      "IMG_1.png",
    ],
    [
      "iOS renames HEIC up to the first dot",
      picked("IMG_2.v2.HEIC", "file:///x/a.HEIC"),
      "picture",
      "ios",
      "IMG_2.jpg",
    ],
    [
      "Android keeps a HEIC name",
      picked("IMG_2.heic", "file:///x/a.heic"),
      "picture",
      "android",
      "IMG_2.heic",
    ],
    [
      "an unnamed picture takes a UUID and its extension",
      picked(null, "file:///x/a.png"),
      "picture",
      "android",
      "0b8f3c4e-uuid.png",
    ],
    [
      "an unnamed iOS HEIC picture becomes .jpg",
      picked(null, "file:///x/a.heic"),
      "picture",
      "ios",
      "0b8f3c4e-uuid.jpg",
    ],
    [
      "an unnamed video takes its last path segment",
      picked(null, "file:///x/clip.mov"),
      "video",
      "ios",
      "clip.mov",
    ],
  ] as const)("%s", (_, file, kind, os, name) => {
    // The UUID source is passed in as a function, which lets a fixed one make the result
    // predictable.
    expect(mediaNameOf(file, kind, os, uuid)).toBe(name);
  });
});

describe("joining the pending files", () => {
  const pending = (name: string, size: number) =>
    pendingOf(picked(name, `file:///${name}`, size), name, "document");

  // The limit applies to the sum: 10 + 20 MB is exactly 30 and joins, while 20 + 20 MB is refused
  // although each file would pass alone. The duplicate case uses 1-byte files, so only the name
  // can be the reason.
  it.each([
    ["a new name within the limit", [pending("a.pdf", 10 * MB)], pending("b.pdf", 20 * MB), null],
    ["a name already pending", [pending("a.pdf", 1)], pending("a.pdf", 1), DUPLICATE_ALERT],
    ["two files of 20 MB", [pending("a.pdf", 20 * MB)], pending("b.pdf", 20 * MB), SIZE_ALERT],
    ["one byte over in total", [pending("a.pdf", 30 * MB)], pending("b.pdf", 1), SIZE_ALERT],
  ])("%s", (_, before, added, refusal) => {
    expect(joinRefusalOf(before, added)).toBe(refusal);
  });
});

describe("upload parts", () => {
  // The first file goes as file0; after that the number is the pending count plus one, so 1
  // pending gives file2 and 2 give file3. A known extension outweighs the picked type, as with the
  // HEIC file picked as image/jpeg. The picked type serves when there is no extension, and
  // application/octet-stream when there is neither.
  it.each([
    [0, "IMG_1.jpg", "image/jpeg", "file0", "image/jpeg"],
    [0, "clip.mp4", "video/mp4", "file0", "video/mp4"],
    [0, "notes.pdf", undefined, "file0", "application/pdf"],
    [1, "clip.MOV", undefined, "file2", "video/quicktime"],
    [
      2,
      "report.docx",
      "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
      "file3",
      "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
    ],
    [2, "IMG_2.HEIC", "image/jpeg", "file3", "image/heic"],
    [0, "README", "text/plain", "file0", "text/plain"],
    [0, "README", undefined, "file0", "application/octet-stream"],
  ] as const)(
    "with %i pending, %s (picked as %s) goes as %s / %s",
    (before, name, type, field, contentType) => {
      expect(uploadPartOf(before, { name, type })).toEqual({ field, contentType });
    },
  );

  // U+202E makes the text after it display right to left, so the first name would look like
  // "invoiceexe.pdf" on screen. Direction marks and control characters are removed, while accented
  // and Hebrew letters stay.
  it.each([
    ["invoice\u202Efdp.exe", "invoicefdp.exe"],
    ["a\u2066b\u2069c\u200f.pdf", "abc.pdf"],
    ["line\nbreak\t\u0000.txt", "linebreak.txt"],
    [
      "r\u00e9sum\u00e9 \u05e9\u05dc\u05d5\u05dd.pdf",
      "r\u00e9sum\u00e9 \u05e9\u05dc\u05d5\u05dd.pdf",
    ],
  ])("names %j as %j", (name, shown) => {
    expect(fileNameOf(name)).toBe(shown);
  });

  it("sends a bare path on iOS and the URI as given elsewhere", () => {
    expect(uploadPathOf("file:///var/a.jpg", "ios")).toBe("/var/a.jpg");
    expect(uploadPathOf("file:///data/a.jpg", "android")).toBe("file:///data/a.jpg");
  });

  it("marks the file kinds a tile shows, and none for pictures", () => {
    // The upper-case MOV shows that the kind does not depend on the extension's case.
    expect(
      ["a.pdf", "a.docx", "a.csv", "a.txt", "a.zip", "a.MOV", "a.png"].map(fileKindOf),
    ).toEqual(["pdf", "word", "csv", "text", "archive", "video", null]);
  });
});
