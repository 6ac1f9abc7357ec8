import Ionicons from "@expo/vector-icons/Ionicons";
import { memo } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { Spinner } from "@/components/Spinner";
import { AppConfig } from "@/config/AppConfig";

import { type FileKind, fileKindOf, type PendingAttachment } from "./attachmentChecks";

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
  onRemove: (attachment: PendingAttachment) => void;
}

/** The files of the message being written, in pick order; a tap takes one off. */
export const AttachmentStrip = memo(function AttachmentStrip({
  pending,
  uploading,
  uploadingName,
  onRemove,
}: AttachmentStripProps) {
  if (pending.length === 0) return null;
  return (
    <ScrollView
      testID="attachment-strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={local.strip}
    >
      {pending.map((attachment, index) => {
        const busy = uploading && attachment.name === uploadingName;
        const kind = fileKindOf(attachment.name);
        return (
          <Pressable
            key={attachment.name}
            testID={`attachment-tile-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${attachment.name}`}
            accessibilityState={{ busy }}
            disabled={busy}
            onPress={() => onRemove(attachment)}
            style={local.tile}
          >
            <Image
              source={{ uri: attachment.uri }}
              blurRadius={busy ? 90 : 0}
              style={local.picture}
            />
            {kind ? (
              <View style={local.kind}>
                <Text testID={`attachment-tile-${index}-kind`} style={local.kindGlyph}>
                  {KIND_GLYPH[kind]}
                </Text>
                <Text numberOfLines={1} style={local.kindName}>
                  {attachment.name}
                </Text>
              </View>
            ) : null}
            {busy ? (
              <View style={local.center}>
                <Spinner size="small" testID={`attachment-tile-${index}-uploading`} />
              </View>
            ) : null}
            {uploading ? null : (
              <Ionicons
                testID={`attachment-tile-${index}-close`}
                name="close-circle"
                size={18}
                style={local.close}
              />
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const FILL = { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 } as const;

const local = StyleSheet.create({
  strip: {
    paddingHorizontal: 6,
    paddingTop: 6,
    gap: 6,
  },
  tile: {
    width: 100,
    height: 150,
    borderRadius: 10,
    overflow: "hidden",
    backgroundColor: AppConfig.colorLightGray,
  },
  picture: {
    ...FILL,
  },
  kind: {
    ...FILL,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 6,
  },
  kindGlyph: {
    // A deeper red than the app's, for the label to read on the grey tile.
    color: "#A00000",
    fontSize: 22,
    fontFamily: AppConfig.fontBold,
  },
  kindName: {
    marginTop: 6,
    color: AppConfig.colorBlack,
    fontSize: AppConfig.tinyFontSize,
    fontFamily: AppConfig.fontRegular,
  },
  center: {
    ...FILL,
    alignItems: "center",
    justifyContent: "center",
  },
  close: {
    position: "absolute",
    top: 4,
    right: 6,
    color: AppConfig.colorGray,
    fontSize: 14,
  },
});
