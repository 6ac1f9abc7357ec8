/*
 * Draws the row of files waiting to be sent with a message, one tile to a file. The strip decides
 * which tile is busy by comparing names with the upload started last, and the tile then swaps its
 * remove control for a spinner. The file's kind, worked out from its name, decides the look: a
 * file with a kind gets a glyph and name over its tile, and one without is treated as a picture
 * and measured so its tile fits its shape. The pending list belongs to the parent, and a press on
 * remove just reports the attachment.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { memo, useEffect, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { Spinner } from "@/components/Spinner";
import { font, makeStyles, type, useTheme } from "@/theme";

import { type FileKind, fileKindOf, type PendingAttachment } from "./attachmentChecks";

/**
 * The Record type demands a glyph for each FileKind, so adding a kind without one fails type
 * checking. Pictures have no entry because they have no kind.
 */
const KIND_GLYPH: Record<FileKind, string> = {
  pdf: "PDF",
  word: "W",
  csv: "C",
  text: "TXT",
  archive: "ZIP",
  video: "▶",
};

export interface AttachmentStripProps {
  pending: readonly PendingAttachment[];
  uploading: boolean;
  /** The file of the upload started last. */
  uploadingName: string;
  /**
   * The strip is memoised, so a handler that is new on each parent render would make it redraw
   * each time.
   */
  onRemove: (attachment: PendingAttachment) => void;
}

/** The files of the message being written, in pick order; each tile's remove control takes one off. */
export const AttachmentStrip = memo(function AttachmentStrip({
  pending,
  uploading,
  uploadingName,
  onRemove,
}: AttachmentStripProps) {
  const local = useLocal();
  // With nothing pending the strip takes up no room at all, not even its padding.
  if (pending.length === 0) return null;
  // Names serve as keys and also pick out the uploading tile, so they have to be unique within
  // pending: two files of one name would share a key and both look busy. Letting handled taps
  // through means that a remove press works at once while the keyboard is open, instead of first
  // closing it.
  return (
    <ScrollView
      testID="attachment-strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={local.strip}
    >
      {pending.map((attachment, index) => (
        <AttachmentTile
          key={attachment.name}
          testID={`attachment-tile-${index}`}
          attachment={attachment}
          busy={uploading && attachment.name === uploadingName}
          onRemove={onRemove}
        />
      ))}
    </ScrollView>
  );
});

const TILE_HEIGHT = 150;
const TILE_WIDTH = 100;
// A picture's tile follows its shape, within these widths; the picture is never cropped.
const PICTURE_WIDTHS = { min: 60, max: 260 };

interface AttachmentTileProps {
  testID: string;
  attachment: PendingAttachment;
  busy: boolean;
  onRemove: (attachment: PendingAttachment) => void;
}

function AttachmentTile({ testID, attachment, busy, onRemove }: AttachmentTileProps) {
  const local = useLocal();
  const { colors } = useTheme();
  // An empty result means a picture; the measuring below and the overlay in the tile both rely on
  // that.
  const kind = fileKindOf(attachment.name);
  // Stays null until the picture has been measured, and for good when the file has a kind or
  // measuring fails; the tile then keeps its default width.
  const [aspect, setAspect] = useState<number | null>(null);
  // Measuring is asynchronous, and the tile may be removed or given another file before the answer
  // comes. The cleanup clears alive so that a late answer can't set the shape from the old file.
  useEffect(() => {
    if (kind) return undefined;
    let alive = true;
    Image.getSize(
      attachment.uri,
      (width, height) => {
        // A size of zero would give an aspect of 0, infinity or NaN, so it is ignored and the
        // default width stays.
        if (alive && width > 0 && height > 0) setAspect(width / height);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [attachment.uri, kind]);
  // A 3:2 picture has an aspect of 1.5 and gets 150 × 1.5 = 225 points. A very tall one at 0.3
  // would get 45 and is raised to 60; a panorama at 3 would get 450 and is cut to 260.
  const width =
    aspect === null
      ? TILE_WIDTH
      : Math.min(
          PICTURE_WIDTHS.max,
          Math.max(PICTURE_WIDTHS.min, Math.round(TILE_HEIGHT * aspect)),
        );

  // The order of the children sets what lies on top: the picture, then the kind's overlay, then
  // the spinner or remove control. While the tile is busy the remove control isn't drawn, so a
  // file can't be taken off from here during its upload.
  return (
    <View testID={testID} accessibilityState={{ busy }} style={[local.tile, { width }]}>
      <Image
        testID={`${testID}-picture`}
        source={{ uri: attachment.uri }}
        blurRadius={busy ? 90 : 0}
        resizeMode="contain"
        style={local.picture}
      />
      {kind ? (
        <View style={local.kind}>
          <Text testID={`${testID}-kind`} style={local.kindGlyph}>
            {KIND_GLYPH[kind]}
          </Text>
          <Text numberOfLines={1} style={local.kindName}>
            {attachment.name}
          </Text>
        </View>
      ) : null}
      {busy ? (
        <View style={local.center}>
          <Spinner size="small" testID={`${testID}-uploading`} />
        </View>
      ) : (
        <Pressable
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${attachment.name}`}
          onPress={() => onRemove(attachment)}
          style={local.close}
        >
          <View style={local.closeBadge}>
            <Ionicons name="close" size={16} color={colors.onFill} />
          </View>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Stretches a layer over its whole parent. The const assertion keeps "absolute" as a literal type,
 * which the style types require once it is spread into them.
 */
const FILL = { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * The tile's hidden overflow clips the stretched layers to its rounded corners. Its height comes
 * from the same constant as the width calculation, so the two can't drift apart.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    strip: {
      paddingHorizontal: 6,
      paddingTop: 6,
      gap: 6,
    },
    tile: {
      height: TILE_HEIGHT,
      borderRadius: 10,
      overflow: "hidden",
      backgroundColor: c.border,
    },
    picture: {
      ...FILL,
    },
    kind: {
      ...FILL,
      alignItems: "center",
      justifyContent: "center",
      paddingHorizontal: 6,
      // A file's tile is paler than a picture's, for its red label to read on it.
      backgroundColor: c.field,
    },
    kindGlyph: {
      color: c.dangerText,
      fontSize: 22,
      fontFamily: font.bold,
    },
    kindName: {
      marginTop: 6,
      color: c.text,
      fontSize: type.tiny.fontSize,
      fontFamily: font.regular,
    },
    center: {
      ...FILL,
      alignItems: "center",
      justifyContent: "center",
    },
    // A 44-point target in the corner, around a badge that reads on any picture.
    close: {
      position: "absolute",
      top: 0,
      right: 0,
      width: 44,
      height: 44,
      alignItems: "center",
      justifyContent: "center",
    },
    closeBadge: {
      width: 26,
      height: 26,
      borderRadius: 13,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: c.band,
      borderWidth: 2,
      borderColor: c.surface,
    },
  }),
);
