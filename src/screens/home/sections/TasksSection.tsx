/*
 * Draws the dashboard's active tasks card. SectionStateView is given the loading, error and empty
 * states; for loaded data, the first two tasks become swipeable rows with Mark Complete behind
 * both ends. The swipe buttons and the row's accessibility action both end in complete, which asks
 * the parent for the completion dialog. The time of the last swipe is kept in a ref, from which
 * the rows learn whether to ignore a press.
 */
import { useRef } from "react";
import { type ListRenderItemInfo, Pressable, StyleSheet, Text, View } from "react-native";
import { SwipeListView, type SwipeRow } from "react-native-swipe-list-view";

import { SectionStateView } from "@/components/SectionStateView";
import { useSharedStyles } from "@/components/styles";
import { TaskRow, type TaskRowNavigation } from "@/components/TaskRow";
import type { Id, Task } from "@/services";
import { makeStyles, useTheme } from "@/theme";

import type { DashboardSection } from "./DashboardSection";

// About two rows: the card keeps this height while it loads.
const TASKS_LOADING_HEIGHT = 150;

export const TASKS_ERROR = "There was an error loading your active tasks.";
export const TASKS_EMPTY = "You have no active tasks.";

/**
 * Used as a positive value for the left and a negative one for the right, so a row opens equally
 * far both ways.
 */
const OPEN_DISTANCE = 150;
const MARK_COMPLETE = "Mark Complete";

/**
 * Maps a row's key to its swipe row. The keys are the strings keyOf returns, which is how complete
 * finds the row to close.
 */
type RowMap = Record<string, SwipeRow<Task>>;

export interface TasksSectionProps {
  section: DashboardSection<Task>;
  navigation: TaskRowNavigation;
  /** Opens (or closes) the completion dialog for a task. */
  setTaskModalState: (visible: boolean, taskId?: Id) => void;
  /** Loads the dashboard again after a failure. */
  onRetry?: () => void;
}

/**
 * The position serves as key, so tasks without an id or with the same id cannot clash. After a
 * reload the same key may stand for another task.
 */
const keyOf = (_task: Task, index: number) => String(index);

// A mouse drag that swipes a row open ends in a click on it; that click must not open the task.
const CLICK_AFTER_SWIPE_MS = 400;

export function TasksSection({
  section,
  navigation,
  setTaskModalState,
  onRetry,
}: TasksSectionProps) {
  const styles = useSharedStyles();
  const local = useLocal();
  const { colors } = useTheme();
  // A ref and not state, since storing a new time must not render the rows again. The initial 0
  // puts the last swipe far in the past, so the first press counts.
  const swipeEndedAt = useRef(0);
  // Passed on as a function, so the clock is read when it is called and not at render. After a
  // swipe that ended at 1000, a press at 1300 is ignored (300 < 400) and one at 1400 is accepted.
  const justSwiped = () => Date.now() - swipeEndedAt.current < CLICK_AFTER_SWIPE_MS;

  const complete = (task: Task, key: string, rowMap?: RowMap) => {
    // The row closes before the id is checked, so it does not stay open when the task has none. A
    // missing map or row is skipped.
    rowMap?.[key]?.closeRow();
    // An id of 0 passes; only undefined and null stop here, as the dialog would have no task to
    // work on.
    if (task.id === undefined || task.id === null) return;
    setTaskModalState(true, task.id);
  };

  // Draws the same button twice because a swipe can uncover either end; the side only sets the key
  // and the testID.
  const renderHidden = ({ item, index }: ListRenderItemInfo<Task>, rowMap: RowMap) => (
    <View testID={`task-row-${index}-hidden`} style={styles.swipeListHiddenItem}>
      {(["left", "right"] as const).map((side) => (
        <Pressable
          key={side}
          testID={`task-row-${index}-complete-${side}`}
          accessibilityRole="button"
          accessibilityLabel={MARK_COMPLETE}
          onPress={() => complete(item, keyOf(item, index), rowMap)}
          style={local.action}
        >
          <Text style={local.actionText}>{MARK_COMPLETE}</Text>
        </Pressable>
      ))}
    </View>
  );

  return (
    <SectionStateView<Task>
      loadingHeight={TASKS_LOADING_HEIGHT}
      onRetry={onRetry}
      isLoading={section.isLoading === true}
      hasError={section.hasError === true}
      data={section.data}
      errorMsg={TASKS_ERROR}
      noDataMsg={TASKS_EMPTY}
      renderElement={(tasks) => (
        <SwipeListView<Task>
          testID="tasks-list"
          useFlatList
          scrollEnabled={false}
          data={tasks.slice(0, 2)}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => (
            <TaskRow
              testID={`task-row-${index}`}
              item={item}
              navigation={navigation}
              backgroundColor={colors.surface}
              ignorePress={justSwiped}
              actions={[
                {
                  name: "markComplete",
                  label: MARK_COMPLETE,
                  // No row map is passed, as this action runs without a swipe and has no opened
                  // row to close.
                  run: () => complete(item, keyOf(item, index)),
                },
              ]}
            />
          )}
          renderHiddenItem={renderHidden}
          leftOpenValue={OPEN_DISTANCE}
          rightOpenValue={-OPEN_DISTANCE}
          closeOnRowBeginSwipe
          swipeGestureEnded={() => {
            // Stored as the gesture ends, so the click that follows it falls inside the window.
            swipeEndedAt.current = Date.now();
          }}
        />
      )}
    />
  );
}

/**
 * The full height lets the press area fill the strip from top to bottom, not just the line of
 * text.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    action: {
      justifyContent: "center",
      height: "100%",
      paddingRight: 20,
    },
    actionText: {
      color: c.onFill,
      fontWeight: "bold",
    },
  }),
);
