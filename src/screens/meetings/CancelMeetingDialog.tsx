import { ConfirmDialog } from "@/components/ConfirmDialog";

export interface CancelMeetingDialogProps {
  visible: boolean;
  question: string;
  /** "Keep", a tap outside the box or the back key. */
  onKeep: () => void;
  onCancel: () => void;
}

/** Asks before a meeting is cancelled; keeping it is the safe answer. */
export function CancelMeetingDialog({
  visible,
  question,
  onKeep,
  onCancel,
}: CancelMeetingDialogProps) {
  return (
    <ConfirmDialog
      visible={visible}
      question={question}
      testID="cancel-meeting-dialog"
      backdropTestID="cancel-meeting-backdrop"
      questionTestID="cancel-meeting-question"
      cancel={{ title: "Keep", testID: "cancel-meeting-keep" }}
      confirm={{ title: "Cancel meeting", testID: "cancel-meeting-confirm", destructive: true }}
      onCancel={onKeep}
      onConfirm={onCancel}
    />
  );
}
