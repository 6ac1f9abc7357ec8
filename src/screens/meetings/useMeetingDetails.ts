import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { type RouteProp, useFocusEffect } from "@react-navigation/native";
import { useCallback, useMemo, useRef, useState } from "react";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { idOf, isRecord, textOf, type UnknownRecord } from "@/core/fields";
import { useLatest } from "@/hooks/useLatest";
import { useLatestGuard } from "@/hooks/useLatestGuard";
import { useOfflineRefusal } from "@/hooks/useOfflineRefusal";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import { MeetingService } from "@/services";
import { useAppSelector } from "@/store";

import { addToCalendar } from "./meetingCalendar";
import { formatTime, staffName, staffOf } from "./meetingRecords";
import {
  choiceLabel,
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

export const CANCEL_ERROR = "Could not cancel meeting";
export const NOTIFICATIONS_REFUSED =
  "Notifications are blocked, so no reminder was set. Allow notifications for Lumvo Student in your browser's site settings (or your phone's settings), then choose the reminder again.";
export const REMINDERS_NEED_OPEN_APP =
  "Reminders on the web show only while Lumvo Student is open in a browser tab.";

interface CancelState {
  forId: string;
  /** The student is asked whether to cancel. */
  isAsking: boolean;
  isLoading: boolean;
  hasError: boolean;
  errorMsg: string;
  modalVisible: boolean;
}

const IDLE: CancelState = {
  forId: "",
  isAsking: false,
  isLoading: false,
  hasError: false,
  errorMsg: "",
  modalVisible: false,
};

const report = (error: unknown, where: string) =>
  platform.crashReporter.recordError(error, `MeetingDetailsScreen ${where}`);

/** "Cancel this meeting with Elena Vasquez on Monday, March 15 at 2:30 pm?" */
const cancelQuestionOf = (meeting: UnknownRecord): string => {
  const name = staffName(meeting).trim();
  const when = formatTime(meeting.startTime, "dddd, MMMM D [at] h:mm a");
  return `Cancel this meeting${name === "" ? "" : ` with ${name}`}${when === "" ? "" : ` on ${when}`}?`;
};

/** Only an answer that says so counts as a cancellation. */
const wasCancelled = (response: unknown) => isRecord(response) && response.success === true;

/** One meeting: cancel it, add it to the calendar, and choose its reminder. */
export function useMeetingDetails(
  navigation: BottomTabNavigationProp<TabParamList, "MeetingDetails">,
  route: RouteProp<TabParamList, "MeetingDetails">,
) {
  const { name, meetingsdetailsData, isUpcomingMeetings } = route.params ?? {};
  const meeting: UnknownRecord = useMemo(
    () => (isRecord(meetingsdetailsData) ? meetingsdetailsData : {}),
    [meetingsdetailsData],
  );
  const rawId = idOf(meeting.id);
  const meetingId = rawId === undefined ? "" : String(rawId);
  const startTime = meeting.startTime;

  const userData = useAppSelector((state) => state.userData);
  const institutionData = useAppSelector((state) => state.institutionData);
  const service = useService(MeetingService);

  const [choice, setChoice] = useState<ReminderChoice>(NO_REMINDER);
  const [notificationsRefused, setNotificationsRefused] = useState(false);
  // The cancel's state belongs to one meeting; another meeting in this screen starts clean.
  const [cancelState, setCancelState] = useState<CancelState>({ ...IDLE, forId: meetingId });
  const { isAsking, isLoading, hasError, errorMsg, modalVisible } =
    cancelState.forId === meetingId ? cancelState : IDLE;
  const patchCancel = (id: string, change: Partial<CancelState>) =>
    setCancelState((old) => ({ ...(old.forId === id ? old : IDLE), ...change, forId: id }));

  const reminderRuns = useLatestGuard();
  const refuseOffline = useOfflineRefusal();
  const latest = useLatest({ service, userData, institutionData, rawId, meetingId });
  // Set at the tap itself, so a second tap before the next render is ignored too.
  const cancelling = useRef(new Set<string>());

  // Reminder changes run one after another; a read waits for those started before it.
  const reminderWork = useRef<Promise<unknown>>(Promise.resolve());
  const queueReminderWork = <T>(work: () => Promise<T>): Promise<T> => {
    const next = reminderWork.current.then(work);
    reminderWork.current = next.catch(() => undefined);
    return next;
  };

  // Each meeting keeps its own choice. A meeting shown as cancelled keeps none.
  const isCancelled = meeting.cancelled === true;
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
        .catch((error: unknown) => report(error, "read reminder"));
    }, [isCancelled, meetingId, reminderRuns]),
  );

  const eventParams = (id: unknown = latest.current.rawId) => {
    const { userData: user, institutionData: institution } = latest.current;
    return { meetingId: id, ...standardParams(user, institution) };
  };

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
        report(error, "reminder"),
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
    }).catch((error: unknown) => report(error, "reminder"));
  };

  const openReminder = () =>
    navigation.navigate("Reminder", {
      onSelect: onSelectFor(rawId, startTime),
      startTime: textOf(startTime),
      selectedTime: choiceText(choice),
    });

  // A cancellation cannot be undone: the student is asked first.
  const askToCancel = () => {
    if (meetingId !== "" && !cancelling.current.has(meetingId)) {
      patchCancel(meetingId, { isAsking: true });
    }
  };

  const cancelMeeting = async () => {
    const { service: meetings, meetingId: id, rawId: eventId } = latest.current;
    if (id === "" || cancelling.current.has(id) || refuseOffline()) return;
    cancelling.current.add(id);
    patchCancel(id, { isAsking: false, isLoading: true });
    let done = false;
    try {
      const result = await meetings.cancelMeeting(id);
      done = result.Result === "success" && wasCancelled(result.Response);
    } catch (error) {
      report(error, "cancel");
    }
    cancelling.current.delete(id);
    if (!done) {
      patchCancel(id, { isLoading: false, hasError: true, errorMsg: CANCEL_ERROR });
      return;
    }
    eventTracker(AnalyticsEvents.events.MEETING_CANCEL, eventParams(eventId));
    if (latest.current.meetingId === id) setChoice(NO_REMINDER);
    // No reminder for a meeting that will not take place.
    queueReminderWork(() => dropReminder(id)).catch((error: unknown) =>
      report(error, "clear reminder"),
    );
    patchCancel(id, { isLoading: false, modalVisible: true });
  };

  const exit = () => {
    patchCancel(meetingId, { modalVisible: false });
    navigation.navigate("Meetings");
  };

  const addMeetingToCalendar = () => {
    const staff = staffOf(meeting);
    eventTracker(AnalyticsEvents.events.ADD_TO_CALENDAR_MEETING_DETAIL, {
      ...eventParams(),
      meetingWithId: idOf(staff.affiliationId),
    });
    void addToCalendar(meeting, `Meeting with ${staffName(meeting)}`);
  };

  return {
    meeting,
    name: textOf(name),
    isUpcoming: isUpcomingMeetings === true,
    hasMeeting: isRecord(meetingsdetailsData),
    canAct: meetingId !== "",
    reminderText: choiceLabel(choice),
    reminderNote: notificationsRefused
      ? NOTIFICATIONS_REFUSED
      : platform.localNotifications.remindersNeedOpenApp
        ? REMINDERS_NEED_OPEN_APP
        : null,
    notificationsRefused,
    cancelQuestion: cancelQuestionOf(meeting),
    isAsking,
    isLoading,
    hasError,
    errorMsg,
    modalVisible,
    openReminder,
    askToCancel,
    keepMeeting: () => patchCancel(meetingId, { isAsking: false }),
    cancelMeeting: () => void cancelMeeting(),
    dismissError: () => patchCancel(meetingId, { hasError: false }),
    exit,
    addToCalendar: addMeetingToCalendar,
    goBack: () => navigation.goBack(),
  };
}
