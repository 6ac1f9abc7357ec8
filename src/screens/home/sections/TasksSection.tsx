import { View } from "react-native";

import { SectionStateView } from "@/components/SectionStateView";
import { TaskRow, type TaskRowNavigation } from "@/components/TaskRow";
import { AppConfig } from "@/config/AppConfig";
import type { Id, Task } from "@/services";

import type { DashboardSection } from "./DashboardSection";

// About two rows: the card keeps this height while it loads.
const TASKS_LOADING_HEIGHT = 150;

export const TASKS_ERROR = "There was an error loading your active tasks.";
export const TASKS_EMPTY = "You have no active tasks.";

const MARK_COMPLETE = "Mark Complete";

export interface TasksSectionProps {
  section: DashboardSection<Task>;
  navigation: TaskRowNavigation;
  /** Opens (or closes) the completion dialog for a task. */
  setTaskModalState: (visible: boolean, taskId?: Id) => void;
  /** Loads the dashboard again after a failure. */
  onRetry?: () => void;
}

/**
 * The first two tasks as plain rows; "Mark Complete" is offered to screen readers here, and the
 * swipe that reveals it is on the Tasks screen.
 */
export function TasksSection({
  section,
  navigation,
  setTaskModalState,
  onRetry,
}: TasksSectionProps) {
  const complete = (task: Task) => {
    if (task.id === undefined || task.id === null) return;
    setTaskModalState(true, task.id);
  };

  return (
    <SectionStateView<Task>
      loadingHeight={TASKS_LOADING_HEIGHT}
      onRetry={onRetry}
      isLoading={section.isLoading === true}
      hasError={section.hasError === true}
      data={section.data}
      errorMsg={TASKS_ERROR}
      noDataMsg={TASKS_EMPTY}
      renderElement={(tasks) => (
        <View testID="tasks-list">
          {tasks.slice(0, 2).map((item, index) => (
            // Keyed by position, as the card always shows the first two.
            <TaskRow
              key={index}
              testID={`task-row-${index}`}
              item={item}
              navigation={navigation}
              backgroundColor={AppConfig.colorWhite}
              actions={[{ name: "markComplete", label: MARK_COMPLETE, run: () => complete(item) }]}
            />
          ))}
        </View>
      )}
    />
  );
}
