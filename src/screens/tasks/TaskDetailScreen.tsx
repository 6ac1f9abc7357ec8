/*
 * Shows one task with its details, comment box, history and status button, or an opening view
 * while only the task's id is known. The route params decide between the two, and each side runs
 * its own hook, so the detail hook is never called for a task still being fetched by id. On the
 * detail side a single hook result supplies the state and the callbacks; the markup turns that
 * state into spinners, error views and cards, and hands presses back to the hook.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from "react-native";

import { CollapsibleSection } from "@/components/CollapsibleSection";
import { DetailList } from "@/components/DetailList";
import { ErrorModal } from "@/components/ErrorModal";
import { truncate } from "@/components/format";
import { RecordOpening } from "@/components/RecordOpening";
import { ScreenHeader } from "@/components/ScreenHeader";
import { Spinner } from "@/components/Spinner";
import { useSharedStyles } from "@/components/styles";
import { idOf, textOf } from "@/core/fields";
import type { TabParamList } from "@/navigation/routes";
import { font, makeStyles, type, useTheme } from "@/theme";

import { TaskCommentBox } from "./TaskCommentBox";
import { taskDetailRows } from "./taskDetailRows";
import { TaskHistoryCard } from "./TaskHistoryCard";
import { statusIconFor } from "./taskStatus";
import { TASK_OPEN_ERROR, useTaskById } from "./useTaskById";
import {
  ADD_COMMENT_ERROR,
  CHANGE_STATUS_ERROR,
  type TaskDetailNavigation,
  useTaskDetail,
} from "./useTaskDetail";

// The success green, one shade darker so its white label stays readable.

export type TaskDetailScreenProps = BottomTabScreenProps<TabParamList, "TaskDetail">;

/** A task opened by its address: fetched before it is shown. */
function TaskOpening({
  navigation,
  taskId,
}: {
  navigation: TaskDetailScreenProps["navigation"];
  /**
   * Required here although optional in the route: the screen mounts this component only after
   * checking that the id is there.
   */
  taskId: string;
}) {
  // Only `failed` and `retry` are read from the hook, and no task is drawn here. The task appears
  // once the screen renders again with an `item` in its route params, which unmounts this
  // component.
  const opening = useTaskById(navigation, taskId);
  return (
    <RecordOpening
      testID="task-detail-opening"
      errorMsg={TASK_OPEN_ERROR}
      failed={opening.failed}
      retry={opening.retry}
      goBack={() => navigation.goBack()}
    />
  );
}

/** One task, or its fetch when only its id came with the route. */
export function TaskDetailScreen({ navigation, route }: TaskDetailScreenProps) {
  // A route can arrive without params; the empty object keeps the destructuring from throwing and
  // leaves both values undefined.
  const { item, taskId } = route.params ?? {};
  // An `item` wins over an id: `{ taskId: "42" }` opens the fetch, while `{ item, taskId: "42" }`
  // goes straight to the content. With neither there is nothing to fetch by, so the content is
  // drawn as well. The choice sits between two components, not inside one, because hooks may not
  // be called conditionally.
  return item === undefined && taskId !== undefined ? (
    <TaskOpening navigation={navigation} taskId={taskId} />
  ) : (
    <TaskDetailContent navigation={navigation} route={route} />
  );
}

/** One task: its details, an external action, its history with comments, and its status. */
function TaskDetailContent({ navigation, route }: TaskDetailScreenProps) {
  const styles = useSharedStyles();
  // Declared as a `const` further down, which works because it is first called while rendering,
  // after the whole module has been evaluated.
  const local = useLocal();
  // Needed beside the style sheet because icons and activity indicators take their colour as a
  // prop.
  const { colors } = useTheme();
  // Called once for the whole screen, so comment box, history and status button share one state.
  // The cast only changes the type the compiler sees; the same navigation object is passed at run
  // time.
  const detail = useTaskDetail(navigation as TaskDetailNavigation, route);
  // In `taskHistory`, `isLoading` outranks the rest: while it is set, neither the error nor the
  // cards are drawn. `hasError` does not hide `data`, so entries still held appear below the error
  // message.
  const { task, taskHistory, changeStatusState } = detail;
  // Used twice: cut by `truncate` with a limit of 20 for the header bar, and in full at the top of
  // the scroll area. The full one carries the heading role, which is why the header's copy is told
  // not to be a heading.
  const title = textOf(task.title);

  // Both error modals get a clearing callback as `tryAgain`, so their OK button dismisses the
  // error and does not repeat the request. `keyboardShouldPersistTaps="handled"` lets a tap on the
  // send control work while the keyboard is open; otherwise the first tap would only close it. A
  // history card's key uses the entry's id and falls back to its position when the id gives no
  // text: id 7 yields "comment-7", a third entry without one "comment-2". The status button stands
  // outside the scroll area, so it stays in place as the content scrolls.
  return (
    <View testID="task-detail-screen" style={styles.mainContainer}>
      <ScreenHeader
        testID="task-detail"
        title={truncate(title, 20)}
        titleTestID="task-detail-header-title"
        titleIsHeading={false}
        onBack={detail.goBack}
      />
      {changeStatusState.hasError ? (
        <ErrorModal
          erroText={CHANGE_STATUS_ERROR}
          buttonTitle="OK"
          tryAgain={detail.clearChangeStatusError}
        />
      ) : null}
      {detail.addCommentError ? (
        <ErrorModal
          erroText={ADD_COMMENT_ERROR}
          buttonTitle="OK"
          tryAgain={detail.clearAddCommentError}
        />
      ) : null}
      <KeyboardAvoidingView
        style={local.body}
        behavior={Platform.OS === "ios" ? "padding" : undefined}
        keyboardVerticalOffset={60}
      >
        <ScrollView testID="task-detail-scroll" keyboardShouldPersistTaps="handled">
          <Text testID="task-detail-title" accessibilityRole="header" style={local.title}>
            {title}
          </Text>
          <CollapsibleSection
            title="Details"
            titleStyle={local.sectionTitle}
            isCollapsable
            navigation={navigation}
          >
            <DetailList data={taskDetailRows(task, detail.openResource)} />
            {detail.externalAction ? (
              <Pressable
                testID="task-external-action"
                accessibilityRole="link"
                accessibilityLabel={detail.externalAction.title}
                onPress={detail.externalAction.open}
                style={local.externalAction}
              >
                <Ionicons name="open-outline" size={16} color={colors.onFill} />
                <Text style={local.externalActionText}>{detail.externalAction.title}</Text>
              </Pressable>
            ) : null}
          </CollapsibleSection>
          {/* The comment box stays through every history load: the keyboard stays up for the
              next comment, and only the history gives way to the spinner. */}
          <View testID="task-history-panel" style={local.history}>
            <TaskCommentBox
              userData={detail.userData}
              comment={detail.comment}
              onChange={detail.setComment}
              onSend={() => void detail.sendRequestToComment()}
            />
            {taskHistory.isLoading ? (
              <Spinner testID="task-history-spinner" size="large" />
            ) : (
              <View testID="task-history">
                {taskHistory.hasError ? (
                  <View testID="task-history-error" style={local.historyError}>
                    <Text style={local.historyErrorText}>The history could not be loaded.</Text>
                    <Pressable
                      testID="task-history-try-again"
                      accessibilityRole="button"
                      accessibilityLabel="Try again"
                      onPress={() => void detail.reloadHistory()}
                      style={local.tryAgain}
                    >
                      <Text style={local.tryAgainText}>Try again</Text>
                    </Pressable>
                  </View>
                ) : null}
                {taskHistory.data.map((entry, index) => (
                  <TaskHistoryCard
                    key={`comment-${textOf(idOf(entry.id)) || index}`}
                    testID={`task-history-${index}`}
                    entry={entry}
                  />
                ))}
              </View>
            )}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {detail.hideActionButton ? null : (
        <Pressable
          testID="task-action-button"
          accessibilityRole="button"
          accessibilityLabel={detail.buttonText}
          accessibilityState={{ busy: changeStatusState.isLoading }}
          onPress={() => void detail.sendRequestToChangeStatus()}
          style={local.actionButton}
        >
          {changeStatusState.isLoading ? (
            <ActivityIndicator testID="task-action-spinner" size="small" color={colors.onFill} />
          ) : (
            <Ionicons
              testID={`task-action-icon-${statusIconFor(detail.status)}`}
              name={statusIconFor(detail.status)}
              size={15}
              color={colors.onFill}
            />
          )}
          <Text testID="task-action-label" style={local.actionText}>
            {detail.buttonText}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `body` fills what the header and the 45-high action button leave, and reaches the bottom when
 * that button is hidden. `flexShrink` on the history error text makes a long message wrap instead
 * of pushing the "Try again" button out of the row. The section title is sized relative to the
 * theme's header type, so a header size of 16 would give 18.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    body: {
      flex: 1,
    },
    title: {
      paddingTop: 10,
      paddingHorizontal: 10,
      color: c.text,
      fontSize: 20,
      fontWeight: "bold",
      fontFamily: font.regular,
    },
    sectionTitle: {
      paddingVertical: 10,
      color: c.text,
      fontSize: type.header.fontSize + 2,
      fontFamily: font.bold,
    },
    externalAction: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "center",
      margin: 12,
      paddingVertical: 10,
      borderRadius: 8,
      backgroundColor: c.band,
    },
    externalActionText: {
      marginLeft: 6,
      color: c.onFill,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
    history: {
      marginTop: 15,
      paddingBottom: 10,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    historyError: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      paddingHorizontal: 12,
      paddingBottom: 6,
    },
    historyErrorText: {
      flexShrink: 1,
      color: c.textSecondary,
      fontSize: 13,
      fontFamily: font.light,
    },
    tryAgain: {
      marginLeft: 10,
      paddingVertical: 6,
      paddingHorizontal: 12,
      borderRadius: 14,
      backgroundColor: c.band,
    },
    tryAgainText: {
      color: c.onFill,
      fontSize: 13,
      fontFamily: font.regular,
    },
    actionButton: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "center",
      width: "100%",
      height: 45,
      backgroundColor: c.success,
    },
    actionText: {
      paddingLeft: 5,
      color: c.onFill,
      fontSize: 14,
      fontFamily: font.regular,
    },
  }),
);
