import { ConfirmDialog } from "@/components/ConfirmDialog";

export interface TaskStatusDialogProps {
  visible: boolean;
  question: string;
  /** The change is running: a spinner takes the place of "Yes". */
  busy: boolean;
  onYes: () => void;
  /** "No", or a tap outside the box. */
  onClose: () => void;
}

/** Asks before a swiped task is completed or reopened. */
export function TaskStatusDialog({
  visible,
  question,
  busy,
  onYes,
  onClose,
}: TaskStatusDialogProps) {
  return (
    <ConfirmDialog
      visible={visible}
      question={question}
      label="Change the task's status"
      testID="task-status-dialog"
      backdropTestID="task-status-backdrop"
      questionTestID="task-status-question"
      cancel={{ title: "No", testID: "task-status-no" }}
      confirm={{ title: "Yes", testID: "task-status-yes" }}
      busy={busy}
      busyTestID="task-status-spinner"
      onCancel={onClose}
      onConfirm={onYes}
    />
  );
}
