import Ionicons from "@expo/vector-icons/Ionicons";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import type { OperatingSystem } from "@/platform";
import { fills, font, makeStyles, type, useTheme } from "@/theme";

import type { AttachmentSource } from "./attachmentChecks";

interface ChooserItem {
  source: AttachmentSource;
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  color: string;
}

export const CHOOSER_ITEMS: readonly ChooserItem[] = [
  { source: "document", label: "Document", icon: "document-text", color: fills.document },
  { source: "picture", label: "Picture", icon: "image", color: fills.picture },
  { source: "video", label: "Video", icon: "videocam", color: fills.picture },
  { source: "camera", label: "Camera", icon: "camera", color: fills.camera },
];

export interface AttachmentChooserProps {
  visible: boolean;
  os: OperatingSystem;
  /** The label chosen last, drawn as selected. */
  selected: string;
  onChoose: (source: AttachmentSource, label: string) => void;
  onClose: () => void;
}

/**
 * The sheet of attachment sources. Android draws round coloured buttons three to a row; iOS
 * and the web draw rows of icon and label with a separate "Cancel" below the sheet.
 */
export function AttachmentChooser({
  visible,
  os,
  selected,
  onChoose,
  onClose,
}: AttachmentChooserProps) {
  const local = useLocal();
  const { colors } = useTheme();
  const grid = os === "android";
  return (
    <Modal
      transparent
      animationType="slide"
      visible={visible}
      onRequestClose={onClose}
      accessibilityLabel="Attach a file"
    >
      <View testID="attachment-chooser" style={local.root}>
        <Pressable
          testID="attachment-chooser-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={local.backdrop}
        />
        <View style={[local.sheet, grid ? local.grid : null]}>
          {CHOOSER_ITEMS.map((item) => {
            const isSelected = item.label === selected;
            return (
              <Pressable
                key={item.source}
                testID={`attachment-chooser-${item.source}`}
                accessibilityRole="button"
                accessibilityLabel={item.label}
                accessibilityState={{ selected: isSelected }}
                onPress={() => onChoose(item.source, item.label)}
                style={grid ? local.gridItem : local.rowItem}
              >
                <View
                  style={[
                    grid ? local.circle : local.rowIcon,
                    grid ? { backgroundColor: item.color } : null,
                  ]}
                >
                  <Ionicons
                    testID={`attachment-chooser-${item.source}-icon`}
                    name={item.icon}
                    size={24}
                    color={grid ? colors.onFill : item.color}
                  />
                </View>
                <Text style={[local.label, isSelected ? local.selectedLabel : null]}>
                  {item.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {grid ? null : (
          <Pressable
            testID="attachment-chooser-cancel"
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={onClose}
            style={local.cancel}
          >
            <Text style={local.cancelText}>Cancel</Text>
          </Pressable>
        )}
      </View>
    </Modal>
  );
}

const FILL = { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 } as const;

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    root: {
      flex: 1,
      justifyContent: "flex-end",
      paddingHorizontal: 10,
      paddingBottom: 16,
    },
    backdrop: {
      ...FILL,
      backgroundColor: c.overlay,
    },
    sheet: {
      borderRadius: 12,
      backgroundColor: c.surface,
      paddingVertical: 6,
    },
    grid: {
      flexDirection: "row",
      flexWrap: "wrap",
      paddingVertical: 14,
    },
    gridItem: {
      width: "33.3%",
      alignItems: "center",
      paddingVertical: 10,
    },
    circle: {
      width: 54,
      height: 54,
      borderRadius: 27,
      alignItems: "center",
      justifyContent: "center",
      marginBottom: 6,
    },
    rowItem: {
      flexDirection: "row",
      alignItems: "center",
      paddingHorizontal: 16,
      paddingVertical: 12,
    },
    rowIcon: {
      width: 32,
      marginRight: 12,
      alignItems: "center",
    },
    label: {
      color: c.text,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
    selectedLabel: {
      fontFamily: font.bold,
    },
    cancel: {
      marginTop: 8,
      borderRadius: 12,
      backgroundColor: c.surface,
      alignItems: "center",
      paddingVertical: 14,
    },
    cancelText: {
      color: c.link,
      fontSize: type.large.fontSize,
      fontFamily: font.bold,
    },
  }),
);
