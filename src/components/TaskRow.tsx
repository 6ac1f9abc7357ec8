import dayjs, { type Dayjs } from "dayjs";
import { type AccessibilityActionEvent, Pressable, StyleSheet, Text, View } from "react-native";

import { AppConfig } from "@/config/AppConfig";
import type { TabParamList } from "@/navigation/routes";
import type { Task } from "@/services";

import { styles } from "./styles";

/** The completed-tasks tab; every other caller leaves `selected` out. */
export const COMPLETED_TAB = 2;

export const DUE_RED = AppConfig.colorRed;
export const DUE_GREEN = "green";

export interface TaskRowNavigation {
  navigate(route: "TaskDetail", params: TabParamList["TaskDetail"]): void;
}

export interface TaskRowAction {
  name: string;
  label: string;
  run: () => void;
}

export interface TaskRowProps {
  item: Task;
  selected?: number;
  navigation: TaskRowNavigation;
  backgroundColor?: string;
  /** Offered to screen readers, so swipe actions work without a swipe. */
  actions?: readonly TaskRowAction[];
  /** True while a tap should not open the task: the click that ends a mouse drag of a swipe. */
  ignorePress?: () => boolean;
  testID?: string;
}

export interface DueLine {
  text: string;
  color: string;
}

const dayOf = (value: unknown): Dayjs | null => {
  if (typeof value !== "string" && typeof value !== "number") return null;
  if (value === "") return null;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.startOf("day") : null;
};

/**
 * The due day (today when the task has none) and its colour: on the open list a day already
 * reached is red; on the completed tab a task finished after its due day, or never, is red.
 */
export function dueLine(task: Task, selected?: number, now: Dayjs = dayjs()): DueLine {
  const today = now.startOf("day");
  const due = dayOf(task.dueDate) ?? today;
  const text = `${due.format("ddd")} ${due.format("M/D/YYYY")}`;
  if (selected === COMPLETED_TAB) {
    const completed = dayOf(task.statusModifiedDate);
    const onTime = completed !== null && !completed.isAfter(due);
    return { text, color: onTime ? DUE_GREEN : DUE_RED };
  }
  return { text, color: due.isAfter(today) ? DUE_GREEN : DUE_RED };
}

/** One task: its title and due line; a tap opens the task. */
export function TaskRow({
  item,
  selected,
  navigation,
  backgroundColor,
  actions = [],
  ignorePress,
  testID = "task-row",
}: TaskRowProps) {
  const title = typeof item.title === "string" ? item.title : "";
  const due = dueLine(item, selected);
  const onAction = ({ nativeEvent }: AccessibilityActionEvent) =>
    actions.find((action) => action.name === nativeEvent.actionName)?.run();
  const onPress = () => {
    if (ignorePress?.()) return;
    navigation.navigate("TaskDetail", { item: { ...item } });
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}, due ${due.text}`}
      accessibilityActions={actions.map(({ name, label }) => ({ name, label }))}
      onAccessibilityAction={onAction}
      onPress={onPress}
      style={[styles.taskPannel, backgroundColor ? { backgroundColor } : null]}
    >
      <View style={local.column}>
        <Text numberOfLines={2} style={local.title}>
          {title}
        </Text>
        <Text testID={`${testID}-due`} style={[local.due, { color: due.color }]}>
          {due.text}
        </Text>
      </View>
    </Pressable>
  );
}

const local = StyleSheet.create({
  column: {
    flex: 1,
  },
  title: {
    color: AppConfig.colorBlack,
    fontSize: AppConfig.largeFontSize + 1,
    fontFamily: AppConfig.fontRegular,
  },
  due: {
    fontSize: 15,
    fontFamily: AppConfig.fontLight,
  },
});
