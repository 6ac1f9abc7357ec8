import Ionicons from "@expo/vector-icons/Ionicons";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { makeStyles, useTheme } from "@/theme";

// The button's white label needs darker shades of the two colours to be read.

export interface ResultModalProps {
  message: string;
  success: boolean;
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  /** Where "Ok" leads: back to the screen this one was opened from. */
  navigation: { goBack: () => void };
}

/** The outcome of a booking or a check-in; "Ok" closes it and goes back. */
export function ResultModal({
  message,
  success,
  modalVisible,
  setModalVisible,
  navigation,
}: ResultModalProps) {
  const local = useLocal();
  const { colors } = useTheme();
  const color = success ? colors.successText : colors.dangerText;
  const close = () => {
    setModalVisible(false);
    navigation.goBack();
  };
  return (
    <Modal
      testID="result-modal"
      accessibilityLabel={message}
      transparent
      animationType="fade"
      visible={modalVisible}
      onRequestClose={close}
    >
      <View style={local.backdrop}>
        <View accessibilityRole="alert" accessibilityLabel={message} style={local.box}>
          <View testID={success ? "result-modal-success" : "result-modal-failure"}>
            <Ionicons
              name={success ? "checkmark-circle" : "close-circle"}
              size={50}
              color={color}
            />
          </View>
          <Text testID="result-modal-message" style={local.message}>
            {message}
          </Text>
          <Pressable
            testID="result-modal-ok"
            accessibilityRole="button"
            accessibilityLabel="Ok"
            onPress={close}
            style={[local.button, { backgroundColor: success ? colors.success : colors.danger }]}
          >
            <Text style={local.buttonText}>Ok</Text>
          </Pressable>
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
      minHeight: 185,
      borderRadius: 20,
      backgroundColor: c.surface,
      alignItems: "center",
      justifyContent: "space-between",
      padding: 16,
    },
    message: {
      fontSize: 17,
      color: c.text,
      textAlign: "center",
      marginVertical: 8,
    },
    button: {
      minWidth: 120,
      paddingVertical: 8,
      paddingHorizontal: 24,
      borderRadius: 10,
      alignItems: "center",
    },
    buttonText: {
      color: c.onFill,
      fontSize: 18,
    },
  }),
);
