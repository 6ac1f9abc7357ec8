/*
 * Draws the bottom sheet where a user picks what kind of attachment to add. One fixed list
 * supplies the choices for both layouts, and the operating system passed in decides between a grid
 * and rows. The component holds no choice of its own: a press hands the source and its label to
 * the caller, and the caller passes the label back to have it drawn as selected. Closing is also
 * up to the caller, through the visible flag.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Dialog } from "@/components/Dialog";
import type { OperatingSystem } from "@/platform";
import { fills, font, makeStyles, space, type, useTheme } from "@/theme";

import type { AttachmentSource } from "./attachmentChecks";

/**
 * The source identifies the choice in code, as list key, test ID and value handed to onChoose,
 * while the label is both the text shown and what the selection is matched on.
 */
interface ChooserItem {
  source: AttachmentSource;
  label: string;
  /**
   * Tied to the icon set's own glyph names, so a misspelt icon fails type checking instead of
   * drawing a blank.
   */
  icon: keyof typeof Ionicons.glyphMap;
  color: string;
}

/**
 * The order here is the order on screen in both layouts. The colour fills the circle in the grid
 * and tints the icon itself in the rows. Labels have to differ from one another, because two items
 * with the same label would both be drawn as selected.
 */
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
  /**
   * Choosing doesn't call onClose, so a caller that wants the sheet gone after a choice has to
   * hide it in this handler.
   */
  onChoose: (source: AttachmentSource, label: string) => void;
  /**
   * Called when the dialog asks to close and, in the row layout, by the Cancel button.
   */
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
  // This one flag switches the item layout, the icon colours and the Cancel button together. An os
  // other than "android" gets the rows.
  const grid = os === "android";
  return (
    <Dialog
      testID="attachment-chooser"
      label="Attach a file"
      placement="bottom"
      visible={visible}
      onClose={onClose}
      boxStyle={local.box}
    >
      <View style={[local.sheet, grid ? local.grid : null]}>
        {CHOOSER_ITEMS.map((item) => {
          // A selected value that matches no label, such as one from before a label was renamed,
          // simply leaves all items unselected.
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
    </Dialog>
  );
}

/**
 * Three grid items of 33.3% add up to 99.9%, just under the full width, so they fit on one line
 * and the fourth wraps to the next. The circle's radius of 27 is half its 54 point size. In the
 * rows, the fixed 32 point icon column makes the labels start at the same place whatever the
 * icon's width. The box is transparent, so the gap between the sheet and Cancel shows the
 * backdrop.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    // The sheet and its Cancel are boxes of their own on the backdrop.
    box: {
      width: "100%",
      gap: space.sm,
      padding: 0,
      backgroundColor: "transparent",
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
