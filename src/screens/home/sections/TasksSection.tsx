import { lazy, Suspense } from "react";
import { View } from "react-native";

import { SectionStateView } from "@/components/SectionStateView";
import { TaskRow, type TaskRowNavigation } from "@/components/TaskRow";
import { AppConfig } from "@/config/AppConfig";
import type { Id, Task } from "@/services";

import type { DashboardSection } from "./DashboardSection";
import { MARK_COMPLETE, type TaskCardRowsProps, taskKeyOf } from "./taskCardRows";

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

// The swipe and its list library load once the card has tasks to show; until then, and if that
// code cannot be fetched, the same rows are drawn without the swipe.
const SwipeTaskList = lazy(() =>
  import("./SwipeTaskList").catch(() => ({ default: PlainTaskList })),
);

function PlainTaskList({ tasks, navigation, complete }: TaskCardRowsProps) {
  return (
    <View testID="tasks-list">
      {tasks.map((item, index) => (
        <TaskRow
          key={taskKeyOf(item, index)}
          testID={`task-row-${index}`}
          item={item}
          navigation={navigation}
          backgroundColor={AppConfig.colorWhite}
          actions={[{ name: "markComplete", label: MARK_COMPLETE, run: () => complete(item) }]}
        />
      ))}
    </View>
  );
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
        const rows = { tasks: tasks.slice(0, 2), navigation, complete };
        return (
          <Suspense fallback={<PlainTaskList {...rows} />}>
            <SwipeTaskList {...rows} />
          </Suspense>
        );
      }}
    />
  );
}
