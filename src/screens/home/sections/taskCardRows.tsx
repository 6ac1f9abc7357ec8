import { View } from "react-native";

import { TaskRow, type TaskRowNavigation } from "@/components/TaskRow";
import type { Task } from "@/services";
import { useTheme } from "@/theme";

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

/** The card's rows without the swipe; "Mark Complete" stays an accessibility action. */
export function PlainTaskList({ tasks, navigation, complete }: TaskCardRowsProps) {
  const { colors } = useTheme();
  return (
    <View testID="tasks-list">
      {tasks.map((item, index) => (
        <TaskRow
          key={taskKeyOf(item, index)}
          testID={`task-row-${index}`}
          item={item}
          navigation={navigation}
          backgroundColor={colors.surface}
          actions={[{ name: "markComplete", label: MARK_COMPLETE, run: () => complete(item) }]}
        />
      ))}
    </View>
  );
}
