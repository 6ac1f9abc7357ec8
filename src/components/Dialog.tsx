import { type ReactNode } from "react";
import {
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from "react-native";

import { font, makeStyles, radius, space, type } from "@/theme";

export type DialogPlacement = "center" | "top" | "bottom" | "screen";

const ANIMATION = { center: "fade", top: "none", bottom: "slide", screen: "slide" } as const;

export interface DialogProps {
  visible: boolean;
  /** What screen readers call the dialog. */
  label: string;
  /** The back key and Escape; a tap beside the box too, unless `backdropCloses` is false. */
  onClose: () => void;
  testID: string;
  /** The backdrop's id, `<testID>-backdrop` unless given. */
  backdropTestID?: string;
  /**
   * For a dialog with no close control of its own: screen readers hear the backdrop as a button
   * of this name. Otherwise they skip it and use the dialog's own buttons.
   */
  backdropLabel?: string;
  /** A heading at the top of the box. */
  title?: string;
  titleTestID?: string;
  /** "alert" for an outcome or an error: screen readers announce the box as it opens. */
  role?: "dialog" | "alert";
  /** False for an answer the student acknowledges with a button: a tap beside the box does nothing. */
  backdropCloses?: boolean;
  /**
   * "center" for a dialog, "top" for a menu that drops from the header, "bottom" for a sheet that
   * slides up, "screen" for a viewer that covers the whole screen (it has no backdrop).
   */
  placement?: DialogPlacement;
  boxTestID?: string;
  /** The box's own width, alignment or padding, where its content needs another. */
  boxStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The one dialog shell: a box on a dimmed backdrop. The backdrop is a sibling of the box, never
 * around it, so a tap inside the box never closes it. On the web the focus moves to the box's
 * first control as it opens and back to where it was when it closes; Escape asks it to close.
 */
export function Dialog({
  visible,
  label,
  onClose,
  testID,
  backdropTestID,
  backdropLabel,
  title,
  titleTestID,
  role = "dialog",
  backdropCloses = true,
  placement = "center",
  boxTestID,
  boxStyle,
  children,
}: DialogProps) {
  const local = useLocal();
  const screen = placement === "screen";
  return (
    <Modal
      testID={testID}
      accessibilityLabel={label}
      transparent={!screen}
      animationType={ANIMATION[placement]}
      visible={visible}
      onRequestClose={onClose}
    >
      <View style={screen ? local.screen : [local.backdrop, local[placement]]}>
        {backdropCloses && !screen ? (
          <Pressable
            testID={backdropTestID ?? `${testID}-backdrop`}
            accessible={backdropLabel !== undefined}
            accessibilityRole={backdropLabel !== undefined ? "button" : undefined}
            accessibilityLabel={backdropLabel}
            onPress={onClose}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View
          testID={boxTestID}
          accessibilityRole={role === "alert" ? "alert" : undefined}
          style={[local.box, screen && local.screenBox, boxStyle]}
        >
          {title ? (
            <Text testID={titleTestID} accessibilityRole="header" style={local.title}>
              {title}
            </Text>
          ) : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

export interface DialogMessageProps {
  testID?: string;
  /** "danger" for an error's own words. */
  tone?: "text" | "danger";
  children: ReactNode;
}

/** A dialog's sentence: the question, the outcome or the error it shows. */
export function DialogMessage({ testID, tone = "text", children }: DialogMessageProps) {
  const local = useLocal();
  return (
    <Text testID={testID} style={[local.message, tone === "danger" && local.danger]}>
      {children}
    </Text>
  );
}

/** The dialog's answers side by side, each as wide as the others; give each `dialogAction`. */
export function DialogActions({ children }: { children: ReactNode }) {
  return <View style={actions.row}>{children}</View>;
}

const actions = StyleSheet.create({
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    gap: space.md,
  },
  action: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 100,
    alignSelf: "stretch",
  },
});

/** One answer's share of `DialogActions`. */
export const dialogAction = actions.action;

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      padding: space.lg,
      backgroundColor: c.overlay,
    },
    center: {},
    top: {
      justifyContent: "flex-start",
      paddingTop: space.xxl + space.lg,
    },
    bottom: {
      justifyContent: "flex-end",
    },
    screen: {
      flex: 1,
    },
    screenBox: {
      flex: 1,
      width: "100%",
      padding: 0,
      borderRadius: 0,
    },
    box: {
      width: 320,
      maxWidth: "100%",
      gap: space.lg,
      padding: space.xl,
      borderRadius: radius.lg,
      backgroundColor: c.surface,
    },
    title: {
      ...type.header,
      color: c.text,
      fontFamily: font.bold,
      fontWeight: "bold",
      textAlign: "center",
    },
    message: {
      ...type.large,
      color: c.text,
      fontFamily: font.regular,
      textAlign: "center",
    },
    danger: {
      color: c.dangerText,
    },
  }),
);
