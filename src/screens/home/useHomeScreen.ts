import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useRef, useState } from "react";
import { useStore } from "react-redux";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { useDelayedPull } from "@/hooks/useDelayedPull";
import { useLatest } from "@/hooks/useLatest";
import { useOfflineRefusal } from "@/hooks/useOfflineRefusal";
import { useService } from "@/hooks/useService";
import { useRootNavigation } from "@/navigation/RootNavigationContext";
import type { TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import { useLogout } from "@/screens/session/useLogout";
import { forgetConfirmedStatus } from "@/screens/tasks/taskMemory";
import { type Id, TaskService, type TaskStatusChange } from "@/services";
import { type RootState, useAppSelector } from "@/store";

import { useHomeDashboard } from "./useHomeDashboard";
import { useStartPushRouting } from "./useStartPushRouting";

const COMPLETED = 3;

interface CompletionState {
  modalVisible: boolean;
  taskID?: Id;
  showTimeSpinner: boolean;
}

const CLOSED: CompletionState = { modalVisible: false, showTimeSpinner: false };

/** The dashboard screen: its loads, pull to refresh, the completion dialog and sign-out. */
export function useHomeScreen(navigation: BottomTabNavigationProp<TabParamList, "Home">) {
  const store = useStore<RootState>();
  const taskService = useService(TaskService);
  const { sections, brokenSession, clearBrokenSession, onRefreshData, onFocusReload, fetchTasks } =
    useHomeDashboard();
  const [completion, setCompletion] = useState<CompletionState>(CLOSED);
  const [someComponentHasError, setSomeComponentHasError] = useState(false);
  const logout = useLogout();
  const refuseOffline = useOfflineRefusal();
  const rootNavigation = useRootNavigation();

  useStartPushRouting(
    navigation.navigate,
    Object.values(sections).every((section) => !section.isLoading),
  );

  // Once, when first shown; later reloads come from focus, pull and reconnection.
  // A load counts as running until its transcript step has answered.
  const running = useRef(false);
  const loadAll = useCallback(
    (atStart = false) => {
      running.current = true;
      void onRefreshData(atStart).finally(() => {
        running.current = false;
      });
    },
    [onRefreshData],
  );
  const firstLoad = useLatest(loadAll);
  useEffect(() => {
    firstLoad.current(true);
  }, [firstLoad]);

  // A start without a connection opens the dashboard before the person is known; the person
  // arrives once the connection is back, and then everything loads for them.
  const personId = useAppSelector((state) => state.userData.id);
  const knewPerson = useRef(personId !== undefined && personId !== null);
  useEffect(() => {
    if (knewPerson.current || personId === undefined || personId === null) return;
    knewPerson.current = true;
    loadAll();
  }, [personId, loadAll]);

  // The connection reported back while a load is still running: that load's answers are on their
  // way, so starting it over would only throw them away and ask for everything twice. Without the
  // person yet, its arrival loads everything.
  const onReconnect = () => {
    if (!running.current && knewPerson.current) loadAll();
  };

  // The first focus comes with the first showing, which has just loaded everything.
  const seenFirstFocus = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!seenFirstFocus.current) {
        seenFirstFocus.current = true;
        return;
      }
      void onFocusReload();
    }, [onFocusReload]),
  );

  const { pull: onPull } = useDelayedPull(loadAll);

  const setTaskModalState = (visible: boolean, taskId?: Id) =>
    setCompletion((old) => ({ ...old, modalVisible: visible, taskID: taskId }));

  const sendRequestToChangeStatus = async (body: TaskStatusChange) => {
    const fail = () => {
      setCompletion((old) => ({ ...old, modalVisible: false, showTimeSpinner: false }));
      setSomeComponentHasError(true);
    };
    try {
      const result = await taskService.updateTaskStatus(body);
      if (body.statusId === COMPLETED) {
        const { userData, institutionData } = store.getState();
        eventTracker(AnalyticsEvents.events.TASK_COMPLETION_HOME_SCREEN, {
          taskId: body.taskId,
          ...standardParams(userData, institutionData),
        });
      }
      if (result.Result === "failure") {
        fail();
        return;
      }
      forgetConfirmedStatus(body.taskId);
      setCompletion(CLOSED);
      void fetchTasks();
    } catch (error) {
      platform.crashReporter.recordError(error, "HomeScreen task completion");
      fail();
    }
  };

  const onYes = () => {
    const { taskID } = completion;
    if (taskID === undefined || completion.showTimeSpinner || refuseOffline()) return;
    setCompletion((old) => ({ ...old, showTimeSpinner: true }));
    void sendRequestToChangeStatus({
      taskId: taskID,
      statusId: COMPLETED,
      comment: "",
      notifyPeople: [],
    });
  };

  const onNo = () => {
    navigation.navigate("Home");
    setCompletion((old) => ({ ...old, modalVisible: false }));
  };

  const onLogout = () => logout(rootNavigation ?? navigation.getParent() ?? navigation);

  return {
    sections,
    brokenSession,
    reload: () => loadAll(),
    onReconnect,
    onPull,
    completion,
    setTaskModalState,
    toggleCompletionDialog: () =>
      setCompletion((old) => ({ ...old, modalVisible: !old.modalVisible })),
    onYes,
    onNo,
    onLogout,
    errorVisible: someComponentHasError,
    dismissError: () => {
      setSomeComponentHasError(false);
      clearBrokenSession();
    },
  };
}
