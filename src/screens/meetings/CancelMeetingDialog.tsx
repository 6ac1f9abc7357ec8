import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { useSharedStyles } from "@/components/styles";
import { font, makeStyles, type } from "@/theme";

export interface CancelMeetingDialogProps {
  visible: boolean;
  question: string;
  /** "Keep", a tap outside the box or the back key. */
  onKeep: () => void;
  onCancel: () => void;
}

/** Asks before a meeting is cancelled; keeping it is the safe answer. */
export function CancelMeetingDialog({
  visible,
  question,
  onKeep,
  onCancel,
}: CancelMeetingDialogProps) {
  const styles = useSharedStyles();
  const local = useLocal();
  return (
    <Modal
      testID="cancel-meeting-dialog"
      accessibilityLabel={question}
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onKeep}
    >
      <View style={styles.modalMainContainer}>
        <Pressable
          testID="cancel-meeting-backdrop"
          accessible={false}
          onPress={onKeep}
          style={StyleSheet.absoluteFill}
        />
        <View accessibilityRole="alert" style={local.box}>
          <Text testID="cancel-meeting-question" style={local.question}>
            {question}
          </Text>
          <View style={local.buttons}>
            <Pressable
              testID="cancel-meeting-keep"
              accessibilityRole="button"
              accessibilityLabel="Keep"
              onPress={onKeep}
              style={[local.button, local.keep]}
            >
              <Text style={local.keepText}>Keep</Text>
            </Pressable>
            <Pressable
              testID="cancel-meeting-confirm"
              accessibilityRole="button"
              accessibilityLabel="Cancel meeting"
              onPress={onCancel}
              style={[local.button, local.confirm]}
            >
              <Text style={local.confirmText}>Cancel meeting</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    box: {
      width: 300,
      padding: 20,
      borderRadius: 20,
      backgroundColor: c.surface,
    },
    question: {
      color: c.text,
      fontSize: type.large.fontSize,
      fontFamily: font.regular,
      textAlign: "center",
      marginBottom: 20,
    },
    buttons: {
      flexDirection: "row",
      justifyContent: "space-between",
    },
    button: {
      flex: 1,
      alignItems: "center",
      paddingVertical: 10,
      marginHorizontal: 6,
      borderRadius: 10,
      borderWidth: 1,
    },
    keep: {
      borderColor: c.band,
      backgroundColor: c.band,
    },
    keepText: {
      color: c.onFill,
      fontSize: type.header.fontSize,
      fontFamily: font.bold,
    },
    confirm: {
      borderColor: c.dangerText,
      backgroundColor: c.surface,
    },
    confirmText: {
      color: c.dangerText,
      fontSize: type.header.fontSize,
      fontFamily: font.bold,
    },
  }),
);
