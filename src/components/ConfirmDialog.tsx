import { View } from "react-native";

import { Button } from "./Button";
import { Dialog, dialogAction, DialogActions, DialogMessage } from "./Dialog";
import { Spinner } from "./Spinner";

export interface DialogChoice {
  title: string;
  testID: string;
}

export interface ConfirmDialogProps {
  visible: boolean;
  question: string;
  /** What screen readers call the dialog; the question unless given. */
  label?: string;
  testID: string;
  backdropTestID?: string;
  questionTestID: string;
  confirm: DialogChoice & { destructive?: boolean };
  /** The safe answer; the back key and a tap beside the box give it too. */
  cancel: DialogChoice;
  /** The answer is running: a spinner takes the place of the confirm button; cancel still closes. */
  busy?: boolean;
  busyTestID?: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** The back key and a tap beside the box; the cancel answer unless given. */
  onDismiss?: () => void;
}

/** A yes-or-no question before an action that changes something. */
export function ConfirmDialog({
  visible,
  question,
  label = question,
  testID,
  backdropTestID,
  questionTestID,
  confirm,
  cancel,
  busy = false,
  busyTestID,
  onConfirm,
  onCancel,
  onDismiss = onCancel,
}: ConfirmDialogProps) {
  return (
    <Dialog
      visible={visible}
      label={label}
      onClose={onDismiss}
      testID={testID}
      backdropTestID={backdropTestID}
    >
      <DialogMessage testID={questionTestID}>{question}</DialogMessage>
      <DialogActions>
        <Button
          title={cancel.title}
          testID={cancel.testID}
          variant="outline"
          onPress={onCancel}
          style={dialogAction}
        />
        {busy ? (
          <View style={dialogAction}>
            <Spinner testID={busyTestID} size="large" />
          </View>
        ) : (
          <Button
            title={confirm.title}
            testID={confirm.testID}
            variant={confirm.destructive ? "destructive" : "primary"}
            onPress={onConfirm}
            style={dialogAction}
          />
        )}
      </DialogActions>
    </Dialog>
  );
}
