import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { Spinner } from "@/components/Spinner";
import { useSharedStyles } from "@/components/styles";
import { font, makeStyles } from "@/theme";

export interface TaskCompletionDialogProps {
  visible: boolean;
  busy: boolean;
  onYes: () => void;
  onNo: () => void;
  /** A tap outside the box. */
  onDismiss: () => void;
}

export function TaskCompletionDialog({
  visible,
  busy,
  onYes,
  onNo,
  onDismiss,
}: TaskCompletionDialogProps) {
  const styles = useSharedStyles();
  const local = useLocal();
  return (
    <Modal
      testID="task-completion-dialog"
      accessibilityLabel="Do you want to complete this task?"
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onDismiss}
    >
      <Pressable
        testID="task-completion-backdrop"
        accessibilityLabel="Close"
        onPress={onDismiss}
        style={styles.modalMainContainer}
      >
        {/* Taps inside the box stay in it. */}
        <Pressable accessible={false} onPress={() => undefined} style={local.box}>
          <View style={local.half}>
            <Text style={local.question}>Do you want to complete this task?</Text>
          </View>
          <View style={[local.half, local.buttons]}>
            {busy ? (
              <View style={local.slot}>
                <Spinner testID="task-completion-spinner" size="large" />
              </View>
            ) : (
              <Pressable
                testID="task-completion-yes"
                accessibilityRole="button"
                accessibilityLabel="Yes"
                onPress={onYes}
                style={[local.slot, local.button, local.yes]}
              >
                <Text style={local.buttonText}>Yes</Text>
              </Pressable>
            )}
            <Pressable
              testID="task-completion-no"
              accessibilityRole="button"
              accessibilityLabel="No"
              onPress={onNo}
              style={[local.slot, local.button, local.no]}
            >
              <Text style={local.buttonText}>No</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    box: {
      width: 300,
      height: 150,
      padding: 20,
      borderRadius: 20,
      backgroundColor: c.surface,
    },
    half: {
      flex: 1,
      justifyContent: "center",
    },
    question: {
      fontSize: 17,
      fontFamily: font.light,
      color: c.text,
      textAlign: "center",
    },
    buttons: {
      flexDirection: "row",
    },
    slot: {
      flex: 1,
      marginHorizontal: 20,
    },
    button: {
      alignItems: "center",
      paddingVertical: 6,
      borderRadius: 10,
    },
    yes: {
      backgroundColor: c.success,
    },
    no: {
      backgroundColor: c.danger,
    },
    buttonText: {
      color: c.onFill,
      fontSize: 18,
      fontFamily: font.regular,
    },
  }),
);
