/*
 * Joins a row's attachment tiles to a full slider. The one piece of state is the open slider's
 * slides and start index, or null while it is closed.
 */
import { useCallback, useState } from "react";

import { gallerySlides, type Slide } from "./attachmentGallery";
import { AttachmentSlider } from "./AttachmentSlider";
import { AttachmentTiles } from "./AttachmentTiles";
import type { ConversationRow } from "./conversationRows";

/** A row's tiles, and the slider they open over the conversation's pictures and videos. */
export function RowAttachments({ row, testID }: { row: ConversationRow; testID: string }) {
  const [slider, setSlider] = useState<{ slides: Slide[]; startIndex: number } | null>(null);
  // The slides are read at the tap, so an open slider keeps the list it started with.
  const onOpenSlide = useCallback(
    (startIndex: number) => setSlider({ slides: gallerySlides(), startIndex }),
    [],
  );
  // Null unmounts the slider, so the next opening starts afresh.
  const onClose = useCallback(() => setSlider(null), []);
  return (
    <>
      <AttachmentTiles row={row} onOpenSlide={onOpenSlide} testID={`${testID}-attachments`} />
      {slider !== null ? (
        <AttachmentSlider
          visible
          slides={slider.slides}
          startIndex={slider.startIndex}
          onClose={onClose}
        />
      ) : null}
    </>
  );
}
