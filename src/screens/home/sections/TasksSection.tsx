import { SectionStateView } from "@/components/SectionStateView";
import type { TaskRowNavigation } from "@/components/TaskRow";
import type { Id, Task } from "@/services";

import type { DashboardSection } from "./DashboardSection";
import { SwipeTaskList } from "./SwipeTaskList";

// About two rows: the card keeps this height while it loads.
const TASKS_LOADING_HEIGHT = 150;

export const TASKS_ERROR = "There was an error loading your active tasks.";
export const TASKS_EMPTY = "You have no active tasks.";

export interface TasksSectionProps {
  section: DashboardSection<Task>;
  navigation: TaskRowNavigation;
  /** Opens (or closes) the completion dialog for a task. */
  setTaskModalState: (visible: boolean, taskId?: Id) => void;
  /** Loads the dashboard again after a failure. */
  onRetry?: () => void;
}

/** The first two tasks; a row swiped either way offers "Mark Complete". */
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
      renderElement={(tasks) => {
        return (
          <SwipeTaskList tasks={tasks.slice(0, 2)} navigation={navigation} complete={complete} />
        );
      }}
    />
  );
}
