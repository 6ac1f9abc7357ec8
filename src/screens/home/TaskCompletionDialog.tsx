import { ConfirmDialog } from "@/components/ConfirmDialog";

const QUESTION = "Do you want to complete this task?";

export interface TaskCompletionDialogProps {
  visible: boolean;
  busy: boolean;
  onYes: () => void;
  onNo: () => void;
  /** A tap outside the box. */
  onDismiss: () => void;
}

/** The dashboard's question before a swiped task is completed: the tasks list's dialog. */
export function TaskCompletionDialog({
  visible,
  busy,
  onYes,
  onNo,
  onDismiss,
}: TaskCompletionDialogProps) {
  return (
    <ConfirmDialog
      visible={visible}
      question={QUESTION}
      testID="task-completion-dialog"
      backdropTestID="task-completion-backdrop"
      questionTestID="task-completion-question"
      cancel={{ title: "No", testID: "task-completion-no" }}
      confirm={{ title: "Yes", testID: "task-completion-yes" }}
      busy={busy}
      busyTestID="task-completion-spinner"
      onCancel={onNo}
      onDismiss={onDismiss}
      onConfirm={onYes}
    />
  );
}
