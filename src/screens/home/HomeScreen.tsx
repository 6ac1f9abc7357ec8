import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from "react-native";
import { useStore } from "react-redux";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { CollapsibleSection } from "@/components/CollapsibleSection";
import { ErrorModal } from "@/components/ErrorModal";
import { HeaderInner } from "@/components/HeaderInner";
import { HeaderWrapper } from "@/components/HeaderWrapper";
import { styles } from "@/components/styles";
import { AppConfig } from "@/config/AppConfig";
import { useLatest } from "@/hooks/useLatest";
import { useService } from "@/hooks/useService";
import { useRootNavigation } from "@/navigation/RootNavigationContext";
import type { TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import { useLogout } from "@/screens/session/useLogout";
import { type Id, TaskService, type TaskStatusChange } from "@/services";
import type { RootState } from "@/store";

import { MessagesSection } from "./sections/MessagesSection";
import { SuccessTeamCard } from "./sections/SuccessTeamCard";
import { TasksSection } from "./sections/TasksSection";
import { UpcomingMeetingsSection } from "./sections/UpcomingMeetingsSection";
import { TaskCompletionDialog } from "./TaskCompletionDialog";
import { useHomeDashboard } from "./useHomeDashboard";
import { useStartPushRouting } from "./useStartPushRouting";

const PULL_DELAY_MS = 200;
const COMPLETED = 3;

const cardTitleStyle = {
  fontFamily: AppConfig.fontBold,
  fontSize: AppConfig.headerFontSize + 2,
  color: AppConfig.colorBlack,
  paddingVertical: 10,
} as const;

interface CompletionState {
  modalVisible: boolean;
  taskID?: Id;
  showTimeSpinner: boolean;
}

const CLOSED: CompletionState = { modalVisible: false, showTimeSpinner: false };

export type HomeScreenProps = BottomTabScreenProps<TabParamList, "Home">;

/** The dashboard: success team, upcoming meetings, messages and tasks. */
export function HomeScreen({ navigation }: HomeScreenProps) {
  const store = useStore<RootState>();
  const taskService = useService(TaskService);
  const { sections, brokenSession, clearBrokenSession, onRefreshData, onFocusReload, fetchTasks } =
    useHomeDashboard();
  const [completion, setCompletion] = useState<CompletionState>(CLOSED);
  const [someComponentHasError, setSomeComponentHasError] = useState(false);
  const logout = useLogout();
  const rootNavigation = useRootNavigation();

  useStartPushRouting(navigation.navigate);

  // Once, when first shown; later reloads come from focus, pull and reconnection.
  const firstLoad = useLatest(onRefreshData);
  useEffect(() => {
    void firstLoad.current();
  }, [firstLoad]);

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

  const pullTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (pullTimer.current) clearTimeout(pullTimer.current);
    },
    [],
  );
  const onPull = () => {
    if (pullTimer.current) clearTimeout(pullTimer.current);
    pullTimer.current = setTimeout(() => void onRefreshData(), PULL_DELAY_MS);
  };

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
      setCompletion(CLOSED);
      void fetchTasks();
    } catch (error) {
      platform.crashReporter.recordError(error, "HomeScreen task completion");
      fail();
    }
  };

  const onYes = () => {
    const { taskID } = completion;
    if (taskID === undefined || completion.showTimeSpinner) return;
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

  const showBrokenSession = brokenSession !== null;

  return (
    <View testID="home-screen" style={styles.mainContainer}>
      <HeaderWrapper refresh={() => void onRefreshData()}>
        <HeaderInner />
      </HeaderWrapper>
      {someComponentHasError ? (
        <ErrorModal
          erroText="Something went wrong"
          buttonTitle="OK"
          tryAgain={() => {
            setSomeComponentHasError(false);
            clearBrokenSession();
          }}
        />
      ) : null}
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={showBrokenSession ? local.fill : undefined}
        refreshControl={
          <RefreshControl testID="home-refresh" refreshing={false} onRefresh={onPull} />
        }
      >
        <TaskCompletionDialog
          visible={completion.modalVisible}
          busy={completion.showTimeSpinner}
          onYes={onYes}
          onNo={onNo}
          onDismiss={() => setCompletion((old) => ({ ...old, modalVisible: !old.modalVisible }))}
        />
        {showBrokenSession ? (
          <View testID="home-broken-session" style={local.broken}>
            <Text testID="home-broken-session-text" style={local.brokenText}>
              {brokenSession}
            </Text>
            <View style={local.logoutArea}>
              <Pressable
                testID="home-logout"
                accessibilityRole="button"
                accessibilityLabel="Logout"
                onPress={onLogout}
                style={local.logoutButton}
              >
                <Text style={local.logoutText}>Logout</Text>
              </Pressable>
            </View>
          </View>
        ) : (
          <>
            <CollapsibleSection
              title="Success Team"
              titleStyle={cardTitleStyle}
              isCollapsable={false}
              navigation={navigation}
            >
              <SuccessTeamCard section={sections.successTeam} navigation={navigation} />
            </CollapsibleSection>
            <CollapsibleSection
              title="Upcoming Meetings"
              titleStyle={cardTitleStyle}
              isCollapsable={false}
              navigation={navigation}
            >
              <UpcomingMeetingsSection section={sections.meetings} navigation={navigation} />
            </CollapsibleSection>
            <CollapsibleSection
              title="Messages"
              titleStyle={cardTitleStyle}
              isCollapsable={false}
              navigation={navigation}
            >
              <MessagesSection section={sections.messages} navigation={navigation} />
            </CollapsibleSection>
            <CollapsibleSection
              title="Tasks"
              titleStyle={cardTitleStyle}
              isCollapsable={false}
              navigation={navigation}
            >
              <TasksSection
                section={sections.tasks}
                navigation={navigation}
                setTaskModalState={setTaskModalState}
              />
            </CollapsibleSection>
          </>
        )}
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  fill: {
    flexGrow: 1,
  },
  broken: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  brokenText: {
    color: AppConfig.colorGray,
    fontSize: 14,
    fontFamily: AppConfig.fontRegular,
    fontWeight: "bold",
    textAlign: "center",
  },
  logoutArea: {
    padding: 24,
  },
  logoutButton: {
    paddingVertical: 8,
    paddingHorizontal: 24,
    borderRadius: 5,
    backgroundColor: AppConfig.themeColor,
  },
  logoutText: {
    color: AppConfig.colorWhite,
    fontSize: 14,
    fontFamily: AppConfig.fontRegular,
  },
});
