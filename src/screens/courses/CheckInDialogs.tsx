import Ionicons from "@expo/vector-icons/Ionicons";
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { Spinner } from "@/components/Spinner";
import { ATTENDANCE_CODE_MAX_LENGTH } from "@/components/textLimits";
import { AppConfig } from "@/config/AppConfig";

import { FAILURE_RED } from "./palette";

export interface CodeDialogProps {
  visible: boolean;
  code: string;
  onChangeCode: (code: string) => void;
  onConfirm: () => void;
  onClose: () => void;
  submitting: boolean;
}

/** Asks for the code the instructor gives in class. */
export function CodeDialog({
  visible,
  code,
  onChangeCode,
  onConfirm,
  onClose,
  submitting,
}: CodeDialogProps) {
  return (
    <Modal
      testID="code-dialog"
      accessibilityLabel={"Enter Code"}
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
    >
      <View style={local.backdrop}>
        <Pressable
          testID="code-dialog-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View style={local.box}>
          <Text accessibilityRole="header" style={local.title}>
            Enter Code
          </Text>
          <TextInput
            testID="code-dialog-input"
            accessibilityLabel="Enter Code"
            autoFocus
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={ATTENDANCE_CODE_MAX_LENGTH}
            value={code}
            onChangeText={onChangeCode}
            onSubmitEditing={onConfirm}
            editable={!submitting}
            style={local.input}
          />
          {submitting ? (
            <Spinner testID="code-dialog-spinner" size="large" />
          ) : (
            <Pressable
              testID="code-dialog-confirm"
              accessibilityRole="button"
              accessibilityLabel="Confirm"
              onPress={onConfirm}
              style={local.button}
            >
              <Text style={local.buttonText}>Confirm</Text>
            </Pressable>
          )}
        </View>
      </View>
    </Modal>
  );
}

export interface LocationDialogProps {
  message: string | null;
  onClose: () => void;
  /** Offered when asking again may help. */
  onRetry?: () => void;
}

/** Why no position could be taken for the check-in. */
export function LocationDialog({ message, onClose, onRetry }: LocationDialogProps) {
  return (
    <Modal
      testID="location-dialog"
      accessibilityLabel="Location needed"
      transparent
      animationType="fade"
      visible={message !== null}
      onRequestClose={onClose}
    >
      <View style={local.backdrop}>
        <Pressable
          testID="location-dialog-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View accessibilityRole="alert" style={local.box}>
          <Ionicons name="close-circle" size={50} color={FAILURE_RED} />
          <Text testID="location-dialog-text" style={local.message}>
            {message}
          </Text>
          {onRetry ? (
            <Pressable
              testID="location-dialog-retry"
              accessibilityRole="button"
              accessibilityLabel="Try again"
              onPress={onRetry}
              style={[local.button, local.retry]}
            >
              <Text style={local.buttonText}>Try again</Text>
            </Pressable>
          ) : null}
          <Pressable
            testID="location-dialog-ok"
            accessibilityRole="button"
            accessibilityLabel="Ok"
            onPress={onClose}
            style={local.button}
          >
            <Text style={local.buttonText}>Ok</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const local = StyleSheet.create({
  retry: {
    marginBottom: 10,
  },
  backdrop: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.4)",
  },
  box: {
    width: 300,
    padding: 20,
    borderRadius: 20,
    alignItems: "center",
    backgroundColor: AppConfig.colorWhite,
  },
  title: {
    color: AppConfig.colorBlack,
    fontSize: AppConfig.headerFontSize,
    fontFamily: AppConfig.fontBold,
  },
  input: {
    alignSelf: "stretch",
    height: 50,
    marginVertical: 16,
    borderWidth: 1,
    borderRadius: 5,
    borderColor: AppConfig.colorLightGray,
    color: AppConfig.colorBlack,
    fontSize: 24,
    letterSpacing: 4,
    textAlign: "center",
  },
  message: {
    marginVertical: 12,
    color: AppConfig.colorBlack,
    fontSize: AppConfig.normalFontSize,
    textAlign: "center",
  },
  button: {
    minWidth: 120,
    paddingVertical: 8,
    paddingHorizontal: 24,
    borderRadius: 10,
    alignItems: "center",
    backgroundColor: AppConfig.themeColor,
  },
  buttonText: {
    color: AppConfig.colorWhite,
    fontSize: 18,
  },
});
