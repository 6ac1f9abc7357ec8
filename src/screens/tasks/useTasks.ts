/*
 * Keeps the state of the open and completed task tabs and carries out the change that completes or
 * reopens a task. Both lists restart whenever the screen gains focus and reload together after a
 * successful change, because that change can affect either tab. A change moves through shared
 * state in order: asking stores the task and its tab, confirming raises the spinner flag and sends
 * the request, and the answer clears both before an error text is set or the lists reload. Swiped
 * rows live in a ref beside this state, so that a tap can tell a moved row from a resting one.
 */
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useRef, useState } from "react";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import type { SwipeRowMap } from "@/components/PagedList";
import { COMPLETED_TAB } from "@/components/TaskRow";
import { idOf } from "@/core/fields";
import { useLatest } from "@/hooks/useLatest";
import { useOfflineRefusal } from "@/hooks/useOfflineRefusal";
import { useService } from "@/hooks/useService";
import { platform } from "@/platform";
import { type Id, type ServiceResult, type Task, TaskService } from "@/services";
import { useAppSelector } from "@/store";

import { forgetConfirmedStatus } from "./taskMemory";
import { COMPLETED, IN_PROGRESS } from "./taskStatus";
import { taskPageOf, useTaskList } from "./useTaskList";

export const OPEN_TAB = 1;
export { COMPLETED_TAB };

export const ACTIVE_TASKS_ERROR = "There was an error loading your active tasks.";
export const ACTIVE_TASKS_EMPTY = "You have no active tasks.";
export const COMPLETED_TASKS_ERROR = "There was an error loading your completed tasks.";
export const COMPLETED_TASKS_EMPTY = "You have no completed tasks.";
export const STATUS_CHANGE_FAILED = "Could not update task";
export const SOMETHING_WENT_WRONG = "Something went wrong";

/** The swiped task the confirm dialog asks about, and the tab it was swiped on. */
export interface StatusChangeAsk {
  taskId: Id;
  tab: number;
}

/** The task lists: open and completed tasks ten at a time, and completing or reopening one. */
export function useTasks() {
  const service = useService(TaskService);
  const userData = useAppSelector((state) => state.userData);
  const institutionData = useAppSelector((state) => state.institutionData);
  const refuseOffline = useOfflineRefusal();
  // The fetches and the status change read this when they start, so a callback kept from an
  // earlier render still works with the current user and service.
  const latest = useLatest({ service, userData, institutionData });

  const [selected, setSelected] = useState(OPEN_TAB);
  const [ask, setAsk] = useState<StatusChangeAsk | null>(null);
  const [showTimeSpinner, setShowTimeSpinner] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  const activeTasks = useTaskList({
    errorMsg: ACTIVE_TASKS_ERROR,
    noDataMsg: ACTIVE_TASKS_EMPTY,
    where: "TasksScreen active",
    fetchPage: async (max, offset) => {
      const { service: tasks, userData: user } = latest.current;
      return taskPageOf(await tasks.getActiveTasks(idOf(user.id) ?? "", max, offset));
    },
  });
  const completedTasks = useTaskList({
    errorMsg: COMPLETED_TASKS_ERROR,
    noDataMsg: COMPLETED_TASKS_EMPTY,
    where: "TasksScreen completed",
    fetchPage: async (max, offset) => {
      const { service: tasks, userData: user } = latest.current;
      // This list is asked for by the nested person's id, the active one by the user record's own
      // id.
      return taskPageOf(await tasks.getCompletedTasks(idOf(user.person?.id) ?? "", max, offset));
    },
  });
  const shownTab = selected === COMPLETED_TAB ? completedTasks : activeTasks;

  // Taken out of the list objects so the callbacks below depend on the functions alone and not on
  // the whole list state.
  const { restart: restartActive, reload: reloadActive } = activeTasks;
  const { restart: restartCompleted, reload: reloadCompleted } = completedTasks;

  useFocusEffect(
    useCallback(() => {
      void restartActive();
      void restartCompleted();
    }, [restartActive, restartCompleted]),
  );

  /** Both tabs from their first page, over the rows they show. */
  const onRefreshData = useCallback(() => {
    void reloadActive();
    void reloadCompleted();
  }, [reloadActive, reloadCompleted]);

  const askToChange = (task: Task, tab: number) => {
    const taskId = idOf(task.id);
    // A task without a usable id opens no dialog, so a stored ask has an id to send.
    if (taskId === undefined) return;
    setAsk({ taskId, tab });
  };

  const closeDialog = () => {
    // The dialog can't be dismissed while its request is running.
    if (!showTimeSpinner) setAsk(null);
  };

  const sendRequestToChangeStatus = async (change: StatusChangeAsk) => {
    const { service: tasks, userData: user, institutionData: institution } = latest.current;
    // The tab decides the direction: a task swiped on the completed tab goes back to in progress,
    // and one from any other tab becomes completed.
    const statusId = change.tab === COMPLETED_TAB ? IN_PROGRESS : COMPLETED;
    // Stays null when the call throws, which the check below treats like a failed answer.
    let result: ServiceResult<unknown> | null = null;
    try {
      result = await tasks.updateTaskStatus({
        taskId: change.taskId,
        statusId,
        comment: "",
        notifyPeople: [],
      });
      const { events } = AnalyticsEvents;
      eventTracker(
        statusId === COMPLETED ? events.TASK_COMPLETED_TASK_LIST : events.TASK_REOPENED_TASK_LIST,
        { taskId: change.taskId, ...standardParams(user, institution) },
      );
    } catch (error) {
      // Tracking errors land here too, but by then the result is set, so a successful change still
      // counts as successful.
      platform.crashReporter.recordError(error, "TasksScreen status change");
    }
    // Cleared on both outcomes; a flag left on would block confirm and closeDialog for good.
    setShowTimeSpinner(false);
    setAsk(null);
    if (result?.Result !== "success") {
      setErrorText(STATUS_CHANGE_FAILED);
      return;
    }
    forgetConfirmedStatus(change.taskId);
    onRefreshData();
  };

  const confirm = () => {
    // The offline check comes last, so it runs only when there is a change to send and none is
    // already running.
    if (ask === null || showTimeSpinner || refuseOffline()) return;
    setShowTimeSpinner(true);
    void sendRequestToChangeStatus(ask);
  };

  // The rows PagedList swipes, for telling a tap from the click that ends a mouse drag.
  const rowMap = useRef<SwipeRowMap<Task>>({});

  /** A tap on a moved row closes it (once it has settled open) instead of opening the task. */
  const isSwiped = (key: string) => {
    const row = rowMap.current[key];
    // The row's own record of how far it is moved; not part of its typed interface.
    const moved = (row as { currentTranslateX?: number } | undefined)?.currentTranslateX ?? 0;
    // Less than one unit of movement counts as resting: 0.4 lets the tap open the task, while -75
    // is treated as swiped.
    if (!row || Math.abs(moved) < 1) return false;
    // A row still in motion is not closed, yet its tap is swallowed all the same.
    if (row.isOpen) row.closeRow();
    return true;
  };

  const changeStatus = (task: Task, key: string) => {
    rowMap.current[key]?.closeRow();
    askToChange(task, selected);
  };

  return {
    selected,
    toggleTabs: setSelected,
    activeTasks,
    completedTasks,
    shownTab,
    ask,
    showTimeSpinner,
    askToChange,
    confirm,
    closeDialog,
    errorText,
    clearError: () => setErrorText(null),
    onRefreshData,
    rememberRows: (rows: SwipeRowMap<Task>) => {
      rowMap.current = rows;
    },
    isSwiped,
    changeStatus,
  };
}
