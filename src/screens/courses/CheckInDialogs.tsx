/*
 * Provides the two dialogs of a course check-in, one for typing the code and one explaining a
 * missing position. Neither keeps state: the parent decides through props when each is visible and
 * handles every action. Both share the same centred box style.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, TextInput } from "react-native";

import { Button } from "@/components/Button";
import { Dialog, dialogAction, DialogActions, DialogMessage } from "@/components/Dialog";
import { Spinner } from "@/components/Spinner";
import { ATTENDANCE_CODE_MAX_LENGTH } from "@/components/textLimits";
import { makeStyles, radius, space, type, useTheme } from "@/theme";

/**
 * The parent owns the code and must feed each change back through `code`, or the field will not
 * show what was typed.
 */
export interface CodeDialogProps {
  visible: boolean;
  code: string;
  onChangeCode: (code: string) => void;
  /**
   * Called from the Confirm button and also from the keyboard's submit key.
   */
  onConfirm: () => void;
  onClose: () => void;
  /**
   * While true, the field is locked and a spinner takes the button's place, so Confirm cannot be
   * pressed twice for one submission.
   */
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
    <Dialog
      testID="code-dialog"
      label="Enter Code"
      title="Enter Code"
      backdropLabel="Close"
      visible={visible}
      onClose={onClose}
      boxStyle={local.box}
    >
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
        <Button testID="code-dialog-confirm" title="Confirm" onPress={onConfirm} />
      )}
    </Dialog>
  );
}

export interface LocationDialogProps {
  /**
   * Null hides the dialog. The test is against null alone, so an empty text would still open it.
   */
  message: string | null;
  onClose: () => void;
  /** Offered when asking again may help. */
  onRetry?: () => void;
}

/** Why no position could be taken for the check-in. */
export function LocationDialog({ message, onClose, onRetry }: LocationDialogProps) {
  // The icon takes its colour as a prop rather than from a style, so the theme is read here
  // directly.
  const { colors } = useTheme();
  const local = useLocal();
  return (
    <Dialog
      testID="location-dialog"
      label="Location needed"
      role="alert"
      visible={message !== null}
      onClose={onClose}
      boxStyle={local.box}
    >
      <Ionicons name="close-circle" size={50} color={colors.dangerText} />
      <DialogMessage testID="location-dialog-text">{message}</DialogMessage>
      <DialogActions>
        <Button
          testID="location-dialog-ok"
          title="Ok"
          variant={onRetry ? "outline" : "primary"}
          onPress={onClose}
          style={dialogAction}
        />
        {onRetry ? (
          <Button
            testID="location-dialog-retry"
            title="Try again"
            icon="refresh"
            onPress={onRetry}
            style={dialogAction}
          />
        ) : null}
      </DialogActions>
    </Dialog>
  );
}

/**
 * `box` centres its children, so the input needs `alignSelf: "stretch"` to span the full width.
 * `letterSpacing` comes after the spread heading style so that it wins over any value there.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    box: {
      alignItems: "center",
    },
    input: {
      alignSelf: "stretch",
      minHeight: 50,
      borderWidth: 1,
      borderRadius: radius.sm,
      borderColor: c.border,
      backgroundColor: c.field,
      color: c.text,
      ...type.headingLarge,
      letterSpacing: space.xs,
      textAlign: "center",
    },
  }),
);
