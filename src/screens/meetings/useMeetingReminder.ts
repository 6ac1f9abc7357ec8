import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useRef, useState } from "react";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker } from "@/analytics/eventTracker";
import { isRecord, textOf } from "@/core/fields";
import { useAppEvent } from "@/hooks/useAppEvent";
import { useLatest } from "@/hooks/useLatest";
import { useLatestGuard } from "@/hooks/useLatestGuard";
import type { TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import type { AnalyticsParams } from "@/platform/analytics/types";

import {
  choiceText,
  dropReminder,
  NO_REMINDER,
  notificationIdOf,
  readStoredReminder,
  REMINDER_TITLE,
  type ReminderChoice,
  reminderMessage,
  reminderTime,
  storeReminder,
} from "./reminders";

/** Reports a failure of the meeting details, naming the step: the reminder's and the cancel's. */
export const reportDetails = (error: unknown, where: string) =>
  platform.crashReporter.recordError(error, `MeetingDetailsScreen ${where}`);

export interface MeetingReminderInput {
  navigation: BottomTabNavigationProp<TabParamList, "MeetingDetails">;
  meetingId: string;
  rawId: string | number | undefined;
  startTime: unknown;
  isCancelled: boolean;
  /** The analytics parameters of an event about the meeting with this id. */
  eventParams: (id?: unknown) => AnalyticsParams;
}

/**
 * The reminder of the meeting shown: the stored choice, the choice the reminder list hands
 * back, the notification it schedules, and the note when notifications are refused.
 */
export function useMeetingReminder({
  navigation,
  meetingId,
  rawId,
  startTime,
  isCancelled,
  eventParams,
}: MeetingReminderInput) {
  const [choice, setChoice] = useState<ReminderChoice>(NO_REMINDER);
  const [notificationsRefused, setNotificationsRefused] = useState(false);
  const reminderRuns = useLatestGuard();
  const latest = useLatest({ meetingId });

  // Reminder changes run one after another; a read waits for those started before it.
  const reminderWork = useRef<Promise<unknown>>(Promise.resolve());
  const queueReminderWork = <T>(work: () => Promise<T>): Promise<T> => {
    const next = reminderWork.current.then(work);
    reminderWork.current = next.catch(() => undefined);
    return next;
  };

  // Each meeting keeps its own choice. A meeting shown as cancelled keeps none.
  useFocusEffect(
    useCallback(() => {
      const isCurrent = reminderRuns.begin();
      setNotificationsRefused(false);
      if (meetingId === "") {
        setChoice(NO_REMINDER);
        return;
      }
      reminderWork.current
        .then(() =>
          isCancelled ? dropReminder(meetingId).then(() => null) : readStoredReminder(meetingId),
        )
        .then((stored) => {
          if (isCurrent()) setChoice(stored ?? NO_REMINDER);
        })
        .catch((error: unknown) => reportDetails(error, "read reminder"));
    }, [isCancelled, meetingId, reminderRuns]),
  );

  const setReminder = async (
    id: string,
    eventId: unknown,
    start: unknown,
    chosen: ReminderChoice,
  ) => {
    await storeReminder(id, { ...chosen, startTime: textOf(start) });
    eventTracker(AnalyticsEvents.events.SET_MEETING_REMINDER, eventParams(eventId));
    const notificationTime = reminderTime(start, chosen);
    await platform.localNotifications.cancel(notificationIdOf(id));
    if (notificationTime === null) return;
    await platform.localNotifications.schedule({
      id: notificationIdOf(id),
      title: REMINDER_TITLE,
      body: reminderMessage(start),
      date: notificationTime,
      data: { meetingId: id },
    });
  };

  /** What the reminder list hands back, for the meeting it was opened from. */
  const onSelectFor = (eventId: unknown, start: unknown) => (value: unknown) => {
    const id = textOf(eventId);
    if (id === "") return;
    const isShown = latest.current.meetingId === id;
    // A choice made now outranks a stored value still being read.
    if (isShown) reminderRuns.begin();
    const chosen: ReminderChoice = isRecord(value)
      ? { selectedTime: textOf(value.selectedTime), timeType: textOf(value.timeType) }
      : NO_REMINDER;
    const isNone = chosen.selectedTime === "" && chosen.timeType === "";
    if (isShown) {
      setChoice(isNone ? NO_REMINDER : chosen);
      setNotificationsRefused(false);
    }
    if (isNone) {
      queueReminderWork(() => dropReminder(id)).catch((error: unknown) =>
        reportDetails(error, "reminder"),
      );
      return;
    }
    // Asked at the tap that made the choice, as browsers require. Without the permission the
    // reminder could never show, so the choice stays off and the student is told why.
    const permission = platform.localNotifications.requestPermission();
    queueReminderWork(async () => {
      if (await permission) {
        await setReminder(id, eventId, start, chosen);
        return;
      }
      await dropReminder(id);
      if (latest.current.meetingId === id) {
        setChoice(NO_REMINDER);
        setNotificationsRefused(true);
      }
    }).catch((error: unknown) => reportDetails(error, "reminder"));
  };

  // The reminder list hands its choice back for the meeting it was opened for, whichever
  // meeting this screen shows by then.
  useAppEvent("reminderChosen", ({ meetingId: id, startTime: start, choice: chosen }) =>
    onSelectFor(id, start)(chosen),
  );

  const openReminder = () =>
    navigation.navigate("Reminder", {
      meetingId: rawId,
      startTime: textOf(startTime),
      selectedTime: choiceText(choice),
    });

  // No reminder for a meeting that will not take place.
  const dropFor = (id: string) => {
    if (latest.current.meetingId === id) setChoice(NO_REMINDER);
    queueReminderWork(() => dropReminder(id)).catch((error: unknown) =>
      reportDetails(error, "clear reminder"),
    );
  };

  return { choice, notificationsRefused, openReminder, dropFor };
}
