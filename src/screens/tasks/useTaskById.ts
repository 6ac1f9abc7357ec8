import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { useCallback, useEffect } from "react";

import { isRecord } from "@/core/fields";
import { useLatestLoad } from "@/hooks/useLatestLoad";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { TaskService } from "@/services";

export const TASK_OPEN_ERROR = "There was an error loading this task.";

/**
 * A task opened by its id alone (its address, after a reload): fetches the task and hands it to
 * the screen as if it had been opened from the list.
 */
export function useTaskById(
  navigation: BottomTabNavigationProp<TabParamList, "TaskDetail">,
  taskId: string | undefined,
) {
  const service = useService(TaskService);
  const opening = useLatestLoad<Record<string, unknown> | null>(
    null,
    "TaskDetailScreen open by id",
  );
  const { run } = opening;

  const load = useCallback(() => {
    if (taskId === undefined) return;
    void run(async () => {
      const result = await service.getTaskById(taskId);
      if (result.Result !== "success" || !isRecord(result.Response)) return undefined;
      const { success, data } = result.Response;
      return success === true && isRecord(data) && isRecord(data.task) ? data.task : undefined;
    });
  }, [run, service, taskId]);

  useEffect(load, [load]);

  const task = opening.data;
  useEffect(() => {
    if (task) navigation.setParams({ item: task });
  }, [navigation, task]);

  // A retry shows the spinner again, not the error of the load before.
  return { failed: opening.hasError && !opening.isLoading, retry: load };
}
