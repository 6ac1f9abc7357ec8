import Ionicons from "@expo/vector-icons/Ionicons";
import dayjs, { type Dayjs } from "dayjs";
import { useState } from "react";
import {
  type AccessibilityActionEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from "react-native";

import type { TabParamList } from "@/navigation/routes";
import type { Task } from "@/services";
import { type ColorRole, font, makeStyles, type, useTheme } from "@/theme";

import { useSharedStyles } from "./styles";

/** The completed-tasks tab; every other caller leaves `selected` out. */
export const COMPLETED_TAB = 2;

/** The due line's colours: red once the day is reached, green before it. */
export const DUE_RED: ColorRole = "dangerText";
export const DUE_GREEN: ColorRole = "successText";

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
  color: ColorRole;
  /** Said beside the red, which alone tells nothing to many: "Overdue", "Due today", "Late". */
  word: string;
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
    return { text, color: onTime ? DUE_GREEN : DUE_RED, word: onTime ? "" : "Late" };
  }
  if (due.isAfter(today)) return { text, color: DUE_GREEN, word: "" };
  return { text, color: DUE_RED, word: due.isSame(today) ? "Due today" : "Overdue" };
}

/**
 * One task: its title and due line; a tap opens the task. On the web, where a mouse or keyboard
 * cannot swipe, the row's actions show as buttons beside it while it is hovered or focused.
 */
export function TaskRow({
  item,
  selected,
  navigation,
  backgroundColor,
  actions = [],
  ignorePress,
  testID = "task-row",
}: TaskRowProps) {
  const styles = useSharedStyles();
  const local = useLocal();
  const { colors } = useTheme();
  const title = typeof item.title === "string" ? item.title : "";
  const due = dueLine(item, selected);
  const onAction = ({ nativeEvent }: AccessibilityActionEvent) =>
    actions.find((action) => action.name === nativeEvent.actionName)?.run();
  const onPress = () => {
    if (ignorePress?.()) return;
    navigation.navigate("TaskDetail", { item: { ...item } });
  };
  // Hovered or focused, counted by the row and its buttons alike.
  const [near, setNear] = useState(0);
  const enter = () => setNear((count) => count + 1);
  const leave = () => setNear((count) => Math.max(0, count - 1));
  const pointerActions = Platform.OS === "web" ? actions : [];
  const nearHandlers =
    pointerActions.length > 0
      ? { onHoverIn: enter, onHoverOut: leave, onFocus: enter, onBlur: leave }
      : {};

  const row = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}, due ${due.text}${due.word ? `, ${due.word}` : ""}`}
      accessibilityActions={actions.map(({ name, label }) => ({ name, label }))}
      onAccessibilityAction={onAction}
      onPress={onPress}
      {...nearHandlers}
      style={[
        styles.taskPannel,
        pointerActions.length > 0 && local.row,
        backgroundColor ? { backgroundColor } : null,
      ]}
    >
      <View style={local.column}>
        <Text numberOfLines={2} style={local.title}>
          {title}
        </Text>
        <View style={local.dueLine}>
          <Text testID={`${testID}-due`} style={[local.due, { color: colors[due.color] }]}>
            {due.text}
          </Text>
          {due.word ? (
            <Text
              testID={`${testID}-due-word`}
              style={[local.dueWord, { color: colors[due.color] }]}
            >
              {due.word}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
  if (pointerActions.length === 0) return row;
  return (
    <View style={[local.withActions, backgroundColor ? { backgroundColor } : null]}>
      {row}
      {/* Over the row's right-hand end, so the hidden buttons take no room from its text. */}
      <View style={local.actions} pointerEvents="box-none">
        {pointerActions.map(({ name, label, run }) => (
          <Pressable
            key={name}
            testID={`${testID}-${name}`}
            accessibilityRole="button"
            accessibilityLabel={`${label}: ${title}`}
            onPress={run}
            {...nearHandlers}
            // Kept in the tab order while hidden, so a keyboard reaches it from the row.
            style={[local.action, near > 0 ? null : local.hidden]}
          >
            <Ionicons
              name={name === "reopen" ? "arrow-undo" : "checkmark"}
              size={16}
              color={colors.onFill}
            />
            <Text style={local.actionText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    // The row's rule runs under its buttons too.
    withActions: {
      flexDirection: "row",
      alignItems: "center",
      borderBottomWidth: 0.5,
      borderBottomColor: c.border,
      backgroundColor: c.surface,
    },
    row: {
      flex: 1,
      borderBottomWidth: 0,
    },
    column: {
      flex: 1,
    },
    dueLine: {
      flexDirection: "row",
      alignItems: "center",
      gap: 8,
    },
    dueWord: {
      fontSize: 15,
      fontFamily: font.bold,
    },
    actions: {
      position: "absolute",
      top: 0,
      right: 10,
      bottom: 0,
      flexDirection: "row",
      alignItems: "center",
      gap: 10,
    },
    action: {
      flexDirection: "row",
      alignItems: "center",
      gap: 6,
      minHeight: 44,
      paddingHorizontal: 12,
      borderRadius: 22,
      backgroundColor: c.band,
    },
    actionText: {
      color: c.onFill,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
    // Unseen, it takes no tap either: a touch on the row's end opens the task.
    hidden: {
      opacity: 0,
      pointerEvents: "none",
    },
    title: {
      color: c.text,
      fontSize: type.large.fontSize + 1,
      fontFamily: font.regular,
    },
    due: {
      fontSize: 15,
      fontFamily: font.light,
    },
  }),
);
