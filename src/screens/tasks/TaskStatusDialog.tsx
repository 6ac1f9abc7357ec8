import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { Spinner } from "@/components/Spinner";
import { useSharedStyles } from "@/components/styles";
import { makeStyles } from "@/theme";

export interface TaskStatusDialogProps {
  visible: boolean;
  question: string;
  /** The change is running: a spinner takes the place of "Yes". */
  busy: boolean;
  onYes: () => void;
  /** "No", or a tap outside the box. */
  onClose: () => void;
}

/** Asks before a swiped task is completed or reopened. */
export function TaskStatusDialog({
  visible,
  question,
  busy,
  onYes,
  onClose,
}: TaskStatusDialogProps) {
  const local = useLocal();
  const styles = useSharedStyles();
  return (
    <Modal
      testID="task-status-dialog"
      accessibilityLabel={"Change the task's status"}
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
    >
      <View style={styles.modalMainContainer}>
        {/* A tap beside the box closes it; "No" is the control screen readers get. */}
        <Pressable
          testID="task-status-backdrop"
          accessible={false}
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.modalContainer}>
          <View style={local.half}>
            <Text testID="task-status-question" style={styles.modalMainText}>
              {question}
            </Text>
          </View>
          <View style={[local.half, local.buttons]}>
            {busy ? (
              <View style={local.slot}>
                <Spinner testID="task-status-spinner" size="large" />
              </View>
            ) : (
              <Pressable
                testID="task-status-yes"
                accessibilityRole="button"
                accessibilityLabel="Yes"
                onPress={onYes}
                style={[local.slot, styles.modalButtonStyle, local.yes]}
              >
                <Text style={styles.modalButtonTextStyle}>Yes</Text>
              </Pressable>
            )}
            <Pressable
              testID="task-status-no"
              accessibilityRole="button"
              accessibilityLabel="No"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={onClose}
              style={[local.slot, styles.modalButtonStyle]}
            >
              <Text style={styles.modalButtonTextStyle}>No</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    half: {
      flex: 1,
      justifyContent: "center",
    },
    buttons: {
      flexDirection: "row",
      alignItems: "center",
    },
    slot: {
      flex: 1,
      marginHorizontal: 20,
    },
    yes: {
      borderRadius: 10,
      // The shared modal button is the red "No"; "Yes" is the same button in green.
      backgroundColor: c.success,
    },
  }),
);
