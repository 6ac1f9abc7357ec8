import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { type RouteProp, useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { idOf, isRecord, recordsOf, textOf } from "@/core/fields";
import { useLatest } from "@/hooks/useLatest";
import { useLatestGuard } from "@/hooks/useLatestGuard";
import { useLatestLoad } from "@/hooks/useLatestLoad";
import { useOfflineRefusal } from "@/hooks/useOfflineRefusal";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import {
  type Id,
  type ServiceResult,
  type Task,
  type TaskHistoryEntry,
  TaskService,
} from "@/services";
import { useAppSelector } from "@/store";

import {
  clearCommentFailure,
  commentFailed,
  commentHasFailed,
  currentTask,
  draftOf,
  onCommentsChanged,
  rememberConfirmedStatus,
  setDraft,
} from "./taskMemory";
import { COMPLETED, statusActionFor, statusIdOf } from "./taskStatus";

export const CHANGE_STATUS_ERROR = "An error occurred while changing the status of the task.";
export const ADD_COMMENT_ERROR = "An error while saving your comment.";

/** What the resource detail is opened with when it must fetch the resource itself. */
export interface ResourceByIdParams {
  id: Id;
  /** Told why the resource could not be shown, just before that screen goes back. */
  onCommingBack: (message: string) => void;
}

export type TaskDetailNavigation = BottomTabNavigationProp<TabParamList, "TaskDetail"> & {
  navigate(route: "SelectedResourceDetail", params: ResourceByIdParams): void;
};

const EMPTY_TASK: Task = {};

/** Only web and mail links leave the app from a task's action button. */
const isOpenableLink = (link: string) => /^(https?:\/\/|mailto:|tel:)/i.test(link.trim());

/** A history answer's entries; an answer without `data` has none. */
const historyOf = (result: ServiceResult<unknown>): TaskHistoryEntry[] | undefined => {
  if (result.Result !== "success" || !isRecord(result.Response)) return undefined;
  const { data } = result.Response;
  if (data === undefined || data === null) return [];
  return Array.isArray(data) ? (recordsOf(data) as TaskHistoryEntry[]) : undefined;
};

/**
 * The task detail: the status the action button offers, the status change, the history and
 * adding comments. The task comes with the navigation; only its history and changes are fetched.
 */
export function useTaskDetail(
  navigation: TaskDetailNavigation,
  route: RouteProp<TabParamList, "TaskDetail">,
) {
  const service = useService(TaskService);
  const userData = useAppSelector((state) => state.userData);
  const institutionData = useAppSelector((state) => state.institutionData);
  const item = route.params?.item;
  const record: Task = isRecord(item) ? (item as Task) : EMPTY_TASK;
  const taskId = idOf(record.id);

  // Drafts, comment failures and confirmed status changes are kept by task id, so coming back
  // to a task shows them whichever task the screen showed meanwhile.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => onCommentsChanged(redraw), []);
  const comment = draftOf(taskId);
  const setComment = useCallback((text: string) => setDraft(taskId, text), [taskId]);
  const addCommentError = commentHasFailed(taskId);

  const [status, setStatus] = useState<number | null>(null);
  const [changeStatusState, setChangeStatusState] = useState({
    isLoading: false,
    hasError: false,
  });
  // The record's rows follow the status last confirmed (the completion date comes and goes).
  const [task, setTask] = useState(() => currentTask(record, taskId));
  const taskHistory = useLatestLoad<TaskHistoryEntry[]>([], "TaskDetailScreen history");
  const guard = useLatestGuard();
  const comments = useRef(0);
  const refuseOffline = useOfflineRefusal();
  const latest = useLatest({ service, userData, institutionData, taskId, record });

  const action = useMemo(() => statusActionFor(status), [status]);

  const params = (extra: Record<string, unknown>) => {
    const { userData: user, institutionData: institution } = latest.current;
    return { ...extra, ...standardParams(user, institution) };
  };

  const { run: runHistory } = taskHistory;
  const fetchTaskHistory = useCallback(
    () =>
      runHistory(async () =>
        taskId === undefined ? undefined : historyOf(await service.getTaskHistory(taskId)),
      ),
    [runHistory, service, taskId],
  );

  // Another task opened on this screen: answers for the one before no longer belong here.
  const shownTaskId = useRef(taskId);
  useEffect(() => {
    if (shownTaskId.current === taskId) return;
    shownTaskId.current = taskId;
    guard.cancel();
    setChangeStatusState({ isLoading: false, hasError: false });
  }, [guard, taskId]);

  useFocusEffect(
    useCallback(() => {
      const shown = currentTask(record, taskId);
      setTask(shown);
      setStatus(statusIdOf(shown));
      void fetchTaskHistory();
    }, [record, taskId, fetchTaskHistory]),
  );

  const sendRequestToChangeStatus = async () => {
    const { service: tasks, taskId: id, record: opened } = latest.current;
    const statusId = action.sendStatus;
    if (changeStatusState.isLoading || statusId === null || id === undefined) return;
    if (refuseOffline()) return;
    const isCurrent = guard.begin("status");
    setChangeStatusState({ isLoading: true, hasError: false });
    let result: ServiceResult<unknown> | null = null;
    try {
      result = await tasks.updateTaskStatus({
        taskId: id,
        statusId,
        comment: "",
        notifyPeople: [],
      });
      const { events } = AnalyticsEvents;
      eventTracker(
        statusId === COMPLETED
          ? events.TASK_COMPLETED_TASK_DETAIL
          : events.TASK_REOPENED_TASK_DETAIL,
        params({ taskId: id }),
      );
    } catch (error) {
      platform.crashReporter.recordError(error, "TaskDetailScreen status change");
    }
    const saved = result?.Result === "success";
    // The change went through: an answer without the new status still means the one sent.
    if (saved) rememberConfirmedStatus(opened, id, statusId, result?.Response);
    if (!isCurrent()) return;
    if (!saved) {
      setChangeStatusState({ isLoading: false, hasError: true });
      return;
    }
    const shown = currentTask(opened, id);
    setTask(shown);
    setStatus(statusIdOf(shown));
    setChangeStatusState({ isLoading: false, hasError: false });
    void fetchTaskHistory();
  };

  const sendRequestToComment = async () => {
    const { service: tasks, taskId: id } = latest.current;
    const text = comment;
    if (text.trim() === "" || id === undefined) return;
    if (refuseOffline()) return;
    setDraft(id, "");
    comments.current += 1;
    const isCurrent = guard.begin(`comment-${comments.current}`);
    let saved = false;
    try {
      const result = await tasks.createComment({ taskId: id, comment: text });
      saved = result.Result === "success";
    } catch (error) {
      platform.crashReporter.recordError(error, "TaskDetailScreen comment");
    }
    if (!saved) {
      // The text goes back into its task's box, ahead of anything typed since, with the error:
      // shown now, or when the student comes back to that task.
      commentFailed(id, text);
      return;
    }
    eventTracker(AnalyticsEvents.events.TASK_COMMENT_TASK_DETAIL, params({ taskId: id }));
    clearCommentFailure(id);
    if (isCurrent()) void fetchTaskHistory();
  };

  const goBack = () => {
    setComment("");
    navigation.goBack();
  };

  const openResource = (resource: { id?: Id; name?: string }) => {
    const resourceId = idOf(resource.id);
    if (resourceId === undefined) return;
    eventTracker(
      AnalyticsEvents.events.RESOURCE_DETAIL_CLICK_TASK_DETAIL,
      params({ resourceId, taskId: latest.current.taskId }),
    );
    navigation.navigate("SelectedResourceDetail", {
      id: resourceId,
      // The resource screen closes on a failed fetch: the student is told why, back here.
      onCommingBack: (message: string) => platform.alerts.alert(textOf(message)),
    });
  };

  const actionLink = textOf(task.mobileActionLink);
  const actionName = textOf(task.actionName);
  const openActionLink = () => {
    if (!isOpenableLink(actionLink)) return;
    platform.urlOpener.openURL(actionLink.trim()).catch((error: unknown) => {
      platform.crashReporter.recordError(error, "TaskDetailScreen action link");
    });
  };

  return {
    task,
    userData,
    comment,
    setComment,
    status,
    buttonText: action.buttonText,
    hideActionButton: action.hideActionButton,
    changeStatusState,
    clearChangeStatusError: () => setChangeStatusState((old) => ({ ...old, hasError: false })),
    addCommentError,
    clearAddCommentError: () => clearCommentFailure(taskId),
    taskHistory,
    reloadHistory: fetchTaskHistory,
    sendRequestToChangeStatus,
    sendRequestToComment,
    goBack,
    openResource,
    externalAction:
      actionName !== "" && isOpenableLink(actionLink)
        ? { title: actionName, open: openActionLink }
        : null,
  };
}
