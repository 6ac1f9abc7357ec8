/*
 * Loads a task when only its id is known and places it in the route's `item` param, where
 * useTaskDetail reads its record.
 */
import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { useCallback } from "react";

import { isRecord, type UnknownRecord } from "@/core/fields";
import { useOpenById } from "@/hooks/useOpenById";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { TaskService } from "@/services";

export const TASK_OPEN_ERROR = "There was an error loading this task.";

/** A task opened by its id alone: fetched, then shown as if opened from the list. */
export function useTaskById(
  navigation: BottomTabNavigationProp<TabParamList, "TaskDetail">,
  taskId: string,
) {
  const service = useService(TaskService);
  const load = useCallback(async () => {
    const result = await service.getTaskById(taskId);
    if (result.Result !== "success" || !isRecord(result.Response)) return undefined;
    const { success, data } = result.Response;
    // A failed result, a malformed answer or a missing task all end as undefined; only a task
    // record inside a successful answer is passed on.
    return success === true && isRecord(data) && isRecord(data.task) ? data.task : undefined;
  }, [service, taskId]);
  // setParams merges, so the route's other params stay as they were.
  const open = useCallback(
    (task: UnknownRecord) => navigation.setParams({ item: task }),
    [navigation],
  );
  return useOpenById(load, open, "TaskDetailScreen open by id");
}
