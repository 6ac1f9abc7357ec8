import type { TaskRowNavigation } from "@/components/TaskRow";
import type { Task } from "@/services";

export const MARK_COMPLETE = "Mark Complete";

/** What both forms of the task card's rows are drawn from. */
export interface TaskCardRowsProps {
  /** The tasks shown: the first two. */
  tasks: Task[];
  navigation: TaskRowNavigation;
  complete: (task: Task) => void;
}

/** Rows are keyed by position, as the card always shows the first two. */
export const taskKeyOf = (_task: Task, index: number) => String(index);
