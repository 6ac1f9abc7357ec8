import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { type RouteProp, useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { idOf, isRecord, recordsOf, textOf } from "@/core/fields";
import { useLatest } from "@/hooks/useLatest";
import { useLatestGuard } from "@/hooks/useLatestGuard";
import { useLatestLoad } from "@/hooks/useLatestLoad";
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

import { answeredStatusOf, COMPLETED, statusActionFor, statusIdOf } from "./taskStatus";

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
  const task: Task = isRecord(item) ? (item as Task) : EMPTY_TASK;
  const taskId = idOf(task.id);

  const [comment, setComment] = useState("");
  const [status, setStatus] = useState<number | null>(null);
  const [changeStatusState, setChangeStatusState] = useState({
    isLoading: false,
    hasError: false,
  });
  const [addCommentError, setAddCommentError] = useState(false);
  const taskHistory = useLatestLoad<TaskHistoryEntry[]>([], "TaskDetailScreen history");
  const guard = useLatestGuard();
  const comments = useRef(0);
  const latest = useLatest({ service, userData, institutionData, taskId });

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
    setComment("");
    setChangeStatusState({ isLoading: false, hasError: false });
    setAddCommentError(false);
  }, [guard, taskId]);

  useFocusEffect(
    useCallback(() => {
      setStatus(statusIdOf(task));
      void fetchTaskHistory();
    }, [task, fetchTaskHistory]),
  );

  const sendRequestToChangeStatus = async () => {
    const { service: tasks, taskId: id } = latest.current;
    const statusId = action.sendStatus;
    if (changeStatusState.isLoading || statusId === null || id === undefined) return;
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
    if (!isCurrent()) return;
    if (result?.Result !== "success") {
      setChangeStatusState({ isLoading: false, hasError: true });
      return;
    }
    // The change went through: an answer without the new status still means the one sent.
    setStatus(answeredStatusOf(result.Response) ?? statusId);
    setChangeStatusState({ isLoading: false, hasError: false });
    void fetchTaskHistory();
  };

  const sendRequestToComment = async () => {
    const { service: tasks, taskId: id } = latest.current;
    const text = comment;
    if (text.trim() === "" || id === undefined) return;
    setComment("");
    comments.current += 1;
    const isCurrent = guard.begin(`comment-${comments.current}`);
    let saved = false;
    try {
      const result = await tasks.createComment({ taskId: id, comment: text });
      saved = result.Result === "success";
    } catch (error) {
      platform.crashReporter.recordError(error, "TaskDetailScreen comment");
    }
    if (!isCurrent()) return;
    if (!saved) {
      // The text goes back into the box, ahead of anything typed since.
      setComment((typed) => (typed === "" ? text : `${text}\n${typed}`));
      setAddCommentError(true);
      return;
    }
    eventTracker(AnalyticsEvents.events.TASK_COMMENT_TASK_DETAIL, params({ taskId: id }));
    setAddCommentError(false);
    void fetchTaskHistory();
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
    clearAddCommentError: () => setAddCommentError(false),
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
