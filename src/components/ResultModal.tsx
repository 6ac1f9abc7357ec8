import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, View } from "react-native";

import { useTheme } from "@/theme";

import { Button } from "./Button";
import { Dialog, DialogMessage } from "./Dialog";

export interface ResultModalProps {
  message: string;
  success: boolean;
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  /** Where "Ok" leads: back to the screen this one was opened from. */
  navigation: { goBack: () => void };
}

/**
 * The outcome of a booking or a check-in; "Ok" (or the back key and Escape) closes it and goes
 * back. A tap beside it does nothing, so the outcome is not missed.
 */
export function ResultModal({
  message,
  success,
  modalVisible,
  setModalVisible,
  navigation,
}: ResultModalProps) {
  const { colors } = useTheme();
  const close = () => {
    setModalVisible(false);
    navigation.goBack();
  };
  return (
    <Dialog
      testID="result-modal"
      label={message}
      role="alert"
      backdropCloses={false}
      visible={modalVisible}
      onClose={close}
      boxStyle={local.box}
    >
      <View testID={success ? "result-modal-success" : "result-modal-failure"}>
        <Ionicons
          name={success ? "checkmark-circle" : "close-circle"}
          size={50}
          color={success ? colors.successText : colors.dangerText}
        />
      </View>
      <DialogMessage testID="result-modal-message">{message}</DialogMessage>
      <Button testID="result-modal-ok" title="Ok" onPress={close} />
    </Dialog>
  );
}

const local = StyleSheet.create({
  box: {
    alignItems: "center",
  },
});
