/*
 * Shows the open and completed tasks as two tabs over one list area, and lets a swipe or a row
 * action change a task's status. The state lives in useTasks: the selected tab, both lists, the
 * pending question and the error. Pressing an action hands the task and its row index to
 * changeStatus; a non-null ask then opens the dialog, whose Yes runs confirm. The selected tab
 * decides the action's label, the swipe distance and the list's test id, while both tab counts are
 * read whichever tab is shown.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { type ListRenderItemInfo, StyleSheet, View } from "react-native";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { ErrorModal } from "@/components/ErrorModal";
import { HeaderInner } from "@/components/HeaderInner";
import { HeaderWrapper } from "@/components/HeaderWrapper";
import { PagedList, type SwipeRowMap } from "@/components/PagedList";
import { useSharedStyles } from "@/components/styles";
import { SubHeadingLarge } from "@/components/SubHeadingLarge";
import { SwipeRowActions } from "@/components/SwipeRowActions";
import { TabBar } from "@/components/TabBar";
import { TaskRow } from "@/components/TaskRow";
import type { TabParamList } from "@/navigation/routes";
import type { Task } from "@/services";
import { useTheme } from "@/theme";

import { TaskStatusDialog } from "./TaskStatusDialog";
import { COMPLETED_TAB, SOMETHING_WENT_WRONG, useTasks } from "./useTasks";

export type TasksScreenProps = BottomTabScreenProps<TabParamList, "Tasks">;

/**
 * How far a row slides open on each tab: 150 for the "Mark Complete" label, 100 for the shorter
 * "Reopen". The list gets the value as it is for the left side and negated for the right, so an
 * open task uses 150 and -150.
 */
const OPEN_DISTANCE = { open: 150, completed: 100 };

/** The student's open and completed tasks; a swipe completes or reopens one. */
export function TasksScreen({ navigation }: TasksScreenProps) {
  const styles = useSharedStyles();
  const { colors } = useTheme();
  // In this state an errorText of null means no error. An empty string still opens the error box,
  // with the general message in place of the text.
  const tasks = useTasks();
  // The dialog's wording follows the tab stored in ask, not the selected one. While ask is null
  // the question falls back to the "complete" wording, but the dialog is hidden then.
  const { selected, shownTab, ask } = tasks;
  const onCompletedTab = selected === COMPLETED_TAB;
  const actionLabel = onCompletedTab ? "Reopen" : "Mark Complete";
  const distance = onCompletedTab ? OPEN_DISTANCE.completed : OPEN_DISTANCE.open;

  const { isSwiped, changeStatus } = tasks;

  // Draws what lies behind a row. It passes the list's row map to the hook each time, before the
  // actions are built. The row is named by its index as a string, and the visible row must use the
  // same form in isSwiped and changeStatus: the third row is "2" in all of them.
  const renderHidden = ({ item, index }: ListRenderItemInfo<Task>, rows: SwipeRowMap<Task>) => {
    tasks.rememberRows(rows);
    return (
      <SwipeRowActions
        rowTestID={`task-row-${index}`}
        action="action"
        label={actionLabel}
        onPress={() => changeStatus(item, String(index))}
      />
    );
  };

  const listState = shownTab.listState;

  return (
    <View testID="tasks-screen" style={styles.mainContainer}>
      <HeaderWrapper refresh={tasks.onRefreshData}>
        <HeaderInner />
      </HeaderWrapper>
      <TaskStatusDialog
        visible={ask !== null}
        question={
          ask?.tab === COMPLETED_TAB
            ? "Do you want to reopen this task?"
            : "Do you want to complete this task?"
        }
        busy={tasks.showTimeSpinner}
        onYes={tasks.confirm}
        onClose={tasks.closeDialog}
      />
      <SubHeadingLarge title="Tasks" />
      <TabBar
        testID="tasks-tabs"
        selected={selected}
        toggleTabs={tasks.toggleTabs}
        tabs={[
          {
            name: "Open",
            value: tasks.activeTasks.listState.count,
            eventName: AnalyticsEvents.events.ACTIVE_TASKS_TAB_CLICK,
          },
          {
            name: "Completed",
            value: tasks.completedTasks.listState.count,
            eventName: AnalyticsEvents.events.COMPLETED_TASKS_TAB_CLICK,
          },
        ]}
      />
      {tasks.errorText !== null ? (
        <ErrorModal
          erroText={tasks.errorText || SOMETHING_WENT_WRONG}
          buttonTitle="OK"
          tryAgain={tasks.clearError}
        />
      ) : null}
      <View testID={`tasks-list-${onCompletedTab ? "completed" : "open"}`} style={local.list}>
        <PagedList<Task>
          // Each tab keeps its own rows and swipe state.
          key={selected}
          listState={listState}
          refresh={shownTab.refresh}
          updateScroll={shownTab.nextPage}
          swipeListAction={renderHidden}
          leftOpenValue={distance}
          rightOpenValue={-distance}
          renderRow={(item, index) => (
            <TaskRow
              testID={`task-row-${index}`}
              item={item}
              selected={selected}
              navigation={navigation}
              backgroundColor={colors.background}
              ignorePress={() => isSwiped(String(index))}
              actions={[
                {
                  name: onCompletedTab ? "reopen" : "markComplete",
                  label: actionLabel,
                  // The same call as the swipe button's, so this way also asks before anything
                  // changes.
                  run: () => changeStatus(item, String(index)),
                },
              ]}
            />
          )}
        />
      </View>
    </View>
  );
}

/**
 * The list takes the height left under the header, title and tabs.
 */
const local = StyleSheet.create({
  list: {
    flex: 1,
  },
});
