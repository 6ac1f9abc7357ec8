import { Button } from "./Button";
import { Dialog, DialogMessage } from "./Dialog";

export interface ErrorModalProps {
  erroText: string;
  buttonTitle: string;
  /** Clears the error flag that raised the dialog. */
  tryAgain: () => void;
  is_modal_visible?: boolean;
}

/**
 * The error dialog: shown while rendered, unless `is_modal_visible` is false. Only its button
 * (or the back key and Escape, which do the same) closes it; a tap beside it does nothing.
 */
export function ErrorModal({
  erroText,
  buttonTitle,
  tryAgain,
  is_modal_visible = true,
}: ErrorModalProps) {
  return (
    <Dialog
      testID="error-modal"
      label={erroText}
      role="alert"
      backdropCloses={false}
      visible={is_modal_visible}
      onClose={tryAgain}
    >
      <DialogMessage testID="error-modal-text" tone="danger">
        {erroText}
      </DialogMessage>
      <Button testID="error-modal-button" title={buttonTitle} onPress={tryAgain} />
    </Dialog>
  );
}
