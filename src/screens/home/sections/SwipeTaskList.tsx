import { useRef } from "react";
import type { ListRenderItemInfo } from "react-native";
import type { SwipeRow } from "react-native-swipe-list-view";

import { LazySwipeListView } from "@/components/LazySwipeListView";
import { SwipeRowActions } from "@/components/SwipeRowActions";
import { TaskRow } from "@/components/TaskRow";
import type { Task } from "@/services";
import { useTheme } from "@/theme";

import { MARK_COMPLETE, PlainTaskList, type TaskCardRowsProps, taskKeyOf } from "./taskCardRows";

const OPEN_DISTANCE = 150;

type RowMap = Record<string, SwipeRow<Task>>;

// A mouse drag that swipes a row open ends in a click on it; that click must not open the task.
const CLICK_AFTER_SWIPE_MS = 400;

/**
 * The card's rows, each swiped either way to reveal "Mark Complete" at both ends; until the swipe
 * library has loaded (and if it cannot be), the same rows without the swipe.
 */
export function SwipeTaskList({ tasks, navigation, complete }: TaskCardRowsProps) {
  const { colors } = useTheme();
  const swipeEndedAt = useRef(0);
  const justSwiped = () => Date.now() - swipeEndedAt.current < CLICK_AFTER_SWIPE_MS;

  const completeRow = (task: Task, key: string, rowMap?: RowMap) => {
    rowMap?.[key]?.closeRow();
    complete(task);
  };

  const renderHidden = ({ item, index }: ListRenderItemInfo<Task>, rowMap: RowMap) => (
    <SwipeRowActions
      rowTestID={`task-row-${index}`}
      action="complete"
      label={MARK_COMPLETE}
      onPress={() => completeRow(item, taskKeyOf(item, index), rowMap)}
    />
  );

  return (
    <LazySwipeListView<Task>
      testID="tasks-list"
      useFlatList
      scrollEnabled={false}
      data={tasks}
      keyExtractor={taskKeyOf}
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
              run: () => completeRow(item, taskKeyOf(item, index)),
            },
          ]}
        />
      )}
      renderHiddenItem={renderHidden}
      leftOpenValue={OPEN_DISTANCE}
      rightOpenValue={-OPEN_DISTANCE}
      closeOnRowBeginSwipe
      swipeGestureEnded={() => {
        swipeEndedAt.current = Date.now();
      }}
      fallback={<PlainTaskList tasks={tasks} navigation={navigation} complete={complete} />}
    />
  );
}
