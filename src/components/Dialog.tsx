import { type ReactNode } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";

import { makeStyles, radius, space } from "@/theme";

export interface DialogProps {
  visible: boolean;
  /** What screen readers call the dialog. */
  label: string;
  /** The back key, Escape and a tap beside the box. */
  onClose: () => void;
  testID: string;
  /** The backdrop's id, `<testID>-backdrop` unless given. */
  backdropTestID?: string;
  children: ReactNode;
}

/**
 * The one dialog shell: a centred box on a dimmed backdrop. The backdrop is a sibling of the box,
 * never around it, so a tap inside the box never closes it.
 */
export function Dialog({ visible, label, onClose, testID, backdropTestID, children }: DialogProps) {
  const local = useLocal();
  return (
    <Modal
      testID={testID}
      accessibilityLabel={label}
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
    >
      <View style={local.backdrop}>
        {/* Screen readers get the dialog's own buttons instead. */}
        <Pressable
          testID={backdropTestID ?? `${testID}-backdrop`}
          accessible={false}
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        <View style={local.box}>{children}</View>
      </View>
    </Modal>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      padding: space.lg,
      backgroundColor: c.overlay,
    },
    box: {
      width: 320,
      maxWidth: "100%",
      gap: space.lg,
      padding: space.xl,
      borderRadius: radius.lg,
      backgroundColor: c.surface,
    },
  }),
);
