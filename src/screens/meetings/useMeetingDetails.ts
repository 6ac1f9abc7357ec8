/*
 * Gathers what the screen of one meeting shows and does into a single object. The meeting is read
 * from the route's parameters, not fetched here, and its id is handed to the reminder and cancel
 * hooks. Both report their events through the same `eventParams`. A successful cancellation comes
 * back through `onCancelled` and removes the reminder of that meeting.
 */
import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import type { RouteProp } from "@react-navigation/native";
import { useMemo } from "react";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { idOf, isRecord, textOf, type UnknownRecord } from "@/core/fields";
import { useLatest } from "@/hooks/useLatest";
import type { TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import { useAppSelector } from "@/store";

import { addToCalendar } from "./meetingCalendar";
import { formatTime, staffName, staffOf } from "./meetingRecords";
import { choiceLabel } from "./reminders";
import { useCancelMeeting } from "./useCancelMeeting";
import { useMeetingReminder } from "./useMeetingReminder";

export const NOTIFICATIONS_REFUSED =
  "Notifications are blocked, so no reminder was set. Allow notifications for Lumvo Student in your browser's site settings (or your phone's settings), then choose the reminder again.";
export const REMINDERS_NEED_OPEN_APP =
  "Reminders on the web show only while Lumvo Student is open in a browser tab.";

/** "Cancel this meeting with Elena Vasquez on Monday, March 15 at 2:30 pm?" */
const cancelQuestionOf = (meeting: UnknownRecord): string => {
  // An empty name or time drops its whole phrase, so with neither the text is "Cancel this
  // meeting?".
  const name = staffName(meeting).trim();
  const when = formatTime(meeting.startTime, "dddd, MMMM D [at] h:mm a");
  return `Cancel this meeting${name === "" ? "" : ` with ${name}`}${when === "" ? "" : ` on ${when}`}?`;
};

/**
 * One meeting: cancel it (`useCancelMeeting`), add it to the calendar, and choose its reminder
 * (`useMeetingReminder`).
 */
export function useMeetingDetails(
  navigation: BottomTabNavigationProp<TabParamList, "MeetingDetails">,
  route: RouteProp<TabParamList, "MeetingDetails">,
) {
  const { name, meetingsdetailsData, isUpcomingMeetings } = route.params ?? {};
  // Keeps the same object between renders, the empty fallback included, until the route's data
  // changes.
  const meeting: UnknownRecord = useMemo(
    () => (isRecord(meetingsdetailsData) ? meetingsdetailsData : {}),
    [meetingsdetailsData],
  );
  // The id is kept in two forms: `rawId` as it came, for events and the reminder route, and
  // `meetingId` as text, for comparing and storing. An id of 42 gives "42"; no id gives "", which
  // stands for a meeting that cannot be acted on.
  const rawId = idOf(meeting.id);
  const meetingId = rawId === undefined ? "" : String(rawId);

  const userData = useAppSelector((state) => state.userData);
  const institutionData = useAppSelector((state) => state.institutionData);
  const latest = useLatest({ userData, institutionData, rawId });
  // The default is read at the call, not at the render. The cancel hook passes the id it started
  // with, so its event names the right meeting even if the screen has moved on.
  const eventParams = (id: unknown = latest.current.rawId) => {
    const { userData: user, institutionData: institution } = latest.current;
    return { meetingId: id, ...standardParams(user, institution) };
  };

  // Called before the cancel hook, which needs `dropFor` as its `onCancelled`.
  const { choice, notificationsRefused, openReminder, dropFor } = useMeetingReminder({
    navigation,
    meetingId,
    rawId,
    startTime: meeting.startTime,
    isCancelled: meeting.cancelled === true,
    eventParams,
  });
  const cancel = useCancelMeeting({
    navigation,
    meetingId,
    rawId,
    eventParams,
    onCancelled: dropFor,
  });

  const addMeetingToCalendar = () => {
    const staff = staffOf(meeting);
    // Tracked before the calendar is asked, so the event counts the tap and not a finished entry.
    eventTracker(AnalyticsEvents.events.ADD_TO_CALENDAR_MEETING_DETAIL, {
      ...eventParams(),
      meetingWithId: idOf(staff.affiliationId),
    });
    void addToCalendar(meeting, `Meeting with ${staffName(meeting)}`);
  };

  // `hasMeeting` needs only a record, while `canAct` also needs an id. Of the two reminder notes a
  // refusal comes first, because then no reminder was set at all.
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
    isAsking: cancel.isAsking,
    isLoading: cancel.isLoading,
    hasError: cancel.hasError,
    errorMsg: cancel.errorMsg,
    modalVisible: cancel.modalVisible,
    openReminder,
    askToCancel: cancel.askToCancel,
    keepMeeting: cancel.keepMeeting,
    cancelMeeting: cancel.cancelMeeting,
    dismissError: cancel.dismissError,
    exit: cancel.exit,
    addToCalendar: addMeetingToCalendar,
    goBack: () => navigation.goBack(),
  };
}
