import Ionicons from "@expo/vector-icons/Ionicons";
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { Spinner } from "@/components/Spinner";
import { ATTENDANCE_CODE_MAX_LENGTH } from "@/components/textLimits";
import { font, makeStyles, type, useTheme } from "@/theme";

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
  const local = useLocal();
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
  const { colors } = useTheme();
  const local = useLocal();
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
          <Ionicons name="close-circle" size={50} color={colors.dangerText} />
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

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    retry: {
      marginBottom: 10,
    },
    backdrop: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: c.overlay,
    },
    box: {
      width: 300,
      padding: 20,
      borderRadius: 20,
      alignItems: "center",
      backgroundColor: c.surface,
    },
    title: {
      color: c.text,
      fontSize: type.header.fontSize,
      fontFamily: font.bold,
    },
    input: {
      alignSelf: "stretch",
      height: 50,
      marginVertical: 16,
      borderWidth: 1,
      borderRadius: 5,
      borderColor: c.border,
      color: c.text,
      fontSize: 24,
      letterSpacing: 4,
      textAlign: "center",
    },
    message: {
      marginVertical: 12,
      color: c.text,
      fontSize: type.body.fontSize,
      textAlign: "center",
    },
    button: {
      minWidth: 120,
      paddingVertical: 8,
      paddingHorizontal: 24,
      borderRadius: 10,
      alignItems: "center",
      backgroundColor: c.band,
    },
    buttonText: {
      color: c.onFill,
      fontSize: 18,
    },
  }),
);
