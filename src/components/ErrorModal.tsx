import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { makeStyles } from "@/theme";

export interface ErrorModalProps {
  erroText: string;
  buttonTitle: string;
  /** Clears the error flag that raised the dialog. */
  tryAgain: () => void;
  is_modal_visible?: boolean;
}

/** The error dialog: shown while rendered, unless `is_modal_visible` is false. */
export function ErrorModal({
  erroText,
  buttonTitle,
  tryAgain,
  is_modal_visible = true,
}: ErrorModalProps) {
  const local = useLocal();
  return (
    <Modal
      testID="error-modal"
      accessibilityLabel={erroText}
      transparent
      animationType="fade"
      visible={is_modal_visible}
      onRequestClose={tryAgain}
    >
      <View style={local.backdrop}>
        <View accessibilityRole="alert" style={local.box}>
          <View style={local.messageArea}>
            <Text testID="error-modal-text" style={local.message}>
              {erroText}
            </Text>
          </View>
          <View style={local.buttonArea}>
            <Pressable
              testID="error-modal-button"
              accessibilityRole="button"
              accessibilityLabel={buttonTitle}
              onPress={tryAgain}
              style={local.button}
            >
              <Text style={local.buttonText}>{buttonTitle}</Text>
            </Pressable>
          </View>
        </View>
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
      backgroundColor: c.overlay,
    },
    box: {
      width: 300,
      height: 150,
      padding: 20,
      borderRadius: 20,
      backgroundColor: c.surface,
    },
    messageArea: {
      flex: 3,
      justifyContent: "center",
    },
    message: {
      // Red, dark enough to read on white.
      color: c.dangerText,
      fontSize: 17,
      textAlign: "center",
    },
    buttonArea: {
      flex: 2,
      justifyContent: "center",
    },
    button: {
      marginHorizontal: 20,
      paddingVertical: 6,
      alignItems: "center",
      borderRadius: 5,
      // Green, dark enough for its white label.
      backgroundColor: c.success,
    },
    buttonText: {
      color: c.onFill,
      fontSize: 18,
    },
  }),
);
