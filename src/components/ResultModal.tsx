import Ionicons from "@expo/vector-icons/Ionicons";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { AppConfig } from "@/config/AppConfig";

const FAILURE_COLOR = "#E51C24";
// The button's white label needs darker shades of the two colours to be read.
const SUCCESS_BUTTON = "#1E7E34";
const FAILURE_BUTTON = "#C4161C";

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
  const color = success ? AppConfig.successColor : FAILURE_COLOR;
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
            style={[local.button, { backgroundColor: success ? SUCCESS_BUTTON : FAILURE_BUTTON }]}
          >
            <Text style={local.buttonText}>Ok</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const local = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.3)",
  },
  box: {
    width: 300,
    minHeight: 185,
    borderRadius: 20,
    backgroundColor: AppConfig.colorWhite,
    alignItems: "center",
    justifyContent: "space-between",
    padding: 16,
  },
  message: {
    fontSize: 17,
    color: AppConfig.colorBlack,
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
    color: AppConfig.colorWhite,
    fontSize: 18,
  },
});
