import { PICTURE_EXTENSIONS, VIDEO_EXTENSIONS } from "./attachmentFiles";
import type { ThreadAttachment } from "./conversationRows";

/** One page of the slider. */
export interface Slide {
  uri: string;
  title: string;
  index: number;
  ext: string;
  attachmentId?: number;
}

const isGalleryFile = (ext: string) => PICTURE_EXTENSIONS.has(ext) || VIDEO_EXTENSIONS.has(ext);

/**
 * The pictures and videos of the conversation, by gallery index. Rows put theirs in while they
 * show their tiles and take them out when they go; attachments without a link yet are skipped
 * when the slides are read.
 */
const shown = new Map<number, ThreadAttachment>();

/** Puts a row's pictures and videos in the gallery; returns the function taking them out. */
export function showInGallery(attachments: readonly ThreadAttachment[]): () => void {
  // Largest id first, so a later attachment with the same index replaces an earlier one.
  const ordered = [...attachments].sort((a, b) => (b.attachmentId ?? 0) - (a.attachmentId ?? 0));
  const added: [number, ThreadAttachment][] = [];
  for (const attachment of ordered) {
    if (typeof attachment.index !== "number" || !isGalleryFile(attachment.extension ?? ""))
      continue;
    shown.set(attachment.index, attachment);
    added.push([attachment.index, attachment]);
  }
  return () => {
    for (const [index, attachment] of added) {
      if (shown.get(index) === attachment) shown.delete(index);
    }
  };
}

/** The slides as they stand: lowest index first, one per index, each with its link. */
export function gallerySlides(): Slide[] {
  return [...shown.entries()]
    .sort(([a], [b]) => a - b)
    .flatMap(([index, attachment]) =>
      typeof attachment.sourceUrl === "string" && attachment.sourceUrl !== ""
        ? [
            {
              uri: attachment.sourceUrl,
              title: attachment.name ?? "",
              index,
              ext: attachment.extension ?? "",
              attachmentId: attachment.attachmentId,
            },
          ]
        : [],
    );
}

/** Empties the gallery; for tests. */
export function clearGallery(): void {
  shown.clear();
}
