/*
 * Shows the attachments of one received message as tiles, adding each one when its link is there.
 * Links already known give tiles at once; the others are requested after a delay, and each answer
 * is written to the shared attachment record before the tile is added. A press sends pictures and
 * videos with a gallery index to the slider, and the rest to openAttachment with a way to renew
 * the link. The arrived list is tied to one attachments array and is rebuilt when the row brings
 * another.
 */
import { memo, useEffect, useState } from "react";
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from "react-native";

import { useService } from "@/hooks/useService";
import { platform } from "@/platform";
import { MessageService } from "@/services";
import { makeStyles, useTheme } from "@/theme";

import { type TileKind, tileKindOf } from "./attachmentFiles";
import { showInGallery } from "./attachmentGallery";
import { attachmentLink, hasLink, renewAttachmentLink, takeKnownLink } from "./attachmentLinks";
import type { ConversationRow, ThreadAttachment } from "./conversationRows";
import { openAttachment } from "./openAttachment";

/** How long a message shows before its attachment links are asked for. */
export const LINK_DELAY_MS = 5000;

/**
 * Pictures are left out of the type because their tile shows the image itself, so the lookup
 * compiles just in the branch where the kind isn't "picture".
 */
const ICONS: Record<Exclude<TileKind, "picture">, string> = {
  video: "▶",
  pdf: "PDF",
  word: "W",
  csv: "C",
  text: "TXT",
  archive: "ZIP",
  other: "?",
};

export interface AttachmentTilesProps {
  row: ConversationRow;
  /** Opens the slider on a picture or video by its gallery index. */
  onOpenSlide: (index: number) => void;
  testID: string;
}

/**
 * The tiles of one message, in the order their links arrive. The links are asked for once,
 * a while after the message shows, and kept on the attachment records for the slider.
 */
export const AttachmentTiles = memo(function AttachmentTiles({
  row,
  onOpenSlide,
  testID,
}: AttachmentTilesProps) {
  const messages = useService(MessageService);
  const local = useLocal();
  const { colors } = useTheme();
  // Starts with the records whose link is already known, so a message shown again needn't go
  // through the spinner and the delay.
  const [arrived, setArrived] = useState<ThreadAttachment[]>(() =>
    row.attachments.filter(takeKnownLink),
  );
  // Remembers which array the arrived list was built from; the comparison below is by identity,
  // not by content.
  const [arrivedFor, setArrivedFor] = useState(row.attachments);
  const [pictureLoading, setPictureLoading] = useState(true);

  // A reload brings new records for the same message: they take the links already fetched.
  if (arrivedFor !== row.attachments) {
    // Setting state while rendering makes React render again at once, before the old tiles reach
    // the screen. The check is false on that second pass because arrivedFor now matches, so this
    // doesn't loop.
    setArrivedFor(row.attachments);
    setArrived(row.attachments.filter(takeKnownLink));
  }

  // The arrow returns the result of showInGallery, which React takes as the effect's cleanup and
  // runs when the attachments change or the tiles unmount. Adding braces without a return would
  // lose that cleanup.
  useEffect(() => showInGallery(row.attachments), [row.attachments]);

  useEffect(() => {
    const missing = row.attachments.filter((attachment) => !hasLink(attachment));
    // When all links are known there is nothing to wait for, so no timer is started.
    if (missing.length === 0) return;
    let live = true;
    const timer = setTimeout(() => {
      for (const attachment of missing) {
        // The requests run side by side and each handles its own answer, so a slow link doesn't
        // hold back the others. This is why the tiles appear in order of arrival.
        void attachmentLink(messages, attachment).then((url) => {
          // Without a link there is no tile; the record stays as it was.
          if (url === null) return;
          // Stored before the live check on purpose of order: the record keeps a link that arrives
          // after unmounting, and hasLink can find it next time instead of a new request being
          // made.
          attachment.sourceUrl = url;
          // Skips the state update once the effect has been cleaned up, as the record may belong
          // to an array no longer shown. The includes check keeps a record from getting two tiles,
          // and the updater form keeps answers that arrive close together from overwriting each
          // other.
          if (live)
            setArrived((shown) => (shown.includes(attachment) ? shown : [...shown, attachment]));
        });
      }
    }, LINK_DELAY_MS);
    // Both steps are needed: clearing the timer stops requests that haven't started, and live
    // covers those already under way.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [row.attachments, messages]);

  // The spinner stands for the whole message and gives way to the first tile; attachments still
  // waiting after that have no placeholder.
  if (arrived.length === 0) {
    return (
      <ActivityIndicator
        testID={`${testID}-spinner`}
        accessibilityLabel="Loading attachments"
        size="small"
        color={colors.text}
        style={local.spinner}
      />
    );
  }
  return (
    <View testID={testID} style={local.tiles}>
      {arrived.map((attachment, position) => {
        const kind = tileKindOf(attachment.extension);
        const name = attachment.name ?? "";
        // Falls back to the position when a record has no ID. Tiles are added at the end, so a
        // position stays the same while links arrive.
        const tileId = `${testID}-${attachment.attachmentId ?? position}`;
        const onPress = () => {
          // Tests the type rather than truthiness because 0 is a valid gallery index. A picture or
          // video without an index isn't in the slider's reach and is opened like other files.
          if ((kind === "picture" || kind === "video") && typeof attachment.index === "number") {
            onOpenSlide(attachment.index);
            return;
          }
          // The press handler doesn't wait for the opening to finish, so a rejection is caught
          // here and recorded instead of being left unhandled.
          openAttachment({
            url: attachment.sourceUrl ?? "",
            name,
            extension: attachment.extension ?? "",
            // Passed as a function so that a new link is requested when opening needs one, not on
            // each press.
            freshUrl: () => renewAttachmentLink(messages, attachment),
          }).catch((error: unknown) =>
            platform.crashReporter.recordError(error, "Attachment open"),
          );
        };
        return (
          <Pressable
            key={tileId}
            testID={tileId}
            accessibilityRole="button"
            accessibilityLabel={kind === "picture" ? `Picture ${name}` : `Attachment ${name}`}
            onPress={onPress}
            style={local.tile}
          >
            {kind === "picture" ? (
              <>
                <Image
                  testID={`${tileId}-picture`}
                  source={{ uri: attachment.sourceUrl }}
                  resizeMode="cover"
                  style={StyleSheet.absoluteFill}
                  onLoadEnd={() => setPictureLoading(false)}
                />
                {pictureLoading ? (
                  <ActivityIndicator
                    testID={`${tileId}-loading`}
                    accessibilityLabel="Loading picture"
                    color={colors.text}
                  />
                ) : null}
              </>
            ) : (
              <>
                <Text testID={`${tileId}-icon-${kind}`} style={local.icon}>
                  {ICONS[kind]}
                </Text>
                <Text testID={`${tileId}-name`} numberOfLines={1} style={local.name}>
                  {name}
                </Text>
              </>
            )}
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Tiles have a fixed size, so a picture that finishes loading doesn't shift the conversation. The
 * hidden overflow clips the picture, which fills the tile, to the rounded corners.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    spinner: {
      alignSelf: "flex-start",
      marginVertical: 8,
    },
    tiles: {
      flexDirection: "row",
      flexWrap: "wrap",
      marginTop: 6,
    },
    tile: {
      width: 160,
      height: 220,
      marginRight: 8,
      marginBottom: 8,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: c.border,
      overflow: "hidden",
      alignItems: "center",
      justifyContent: "center",
      paddingHorizontal: 6,
    },
    icon: {
      color: c.alert,
      fontSize: 36,
      fontWeight: "bold",
      marginBottom: 10,
    },
    name: {
      fontSize: 10,
      color: c.text,
    },
  }),
);
