/*
 * Sends a meeting draft for the signed-in student and turns the answer into the flags of a result
 * dialog. `book` passes its guards, sends, and then sets the outcome before it opens the dialog. A
 * failed send does not reach the caller as an error; it shows as `isSaved` false.
 */
import { useRef, useState } from "react";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { useOfflineRefusal } from "@/hooks/useOfflineRefusal";
import { platform } from "@/platform";
import { type MeetingService, readBody } from "@/services";
import { useAppSelector } from "@/store";

import { isAcknowledged, type MeetingDraft, newMeetingOf } from "./schedulerRules";

export const SAVED_MESSAGE = "Meeting is saved";
export const NOT_SAVED_MESSAGE = "Meeting is not saved";

/** The booking's send, once at a time, and the dialog that says how it went. */
export function useBooking(meetings: MeetingService) {
  const userData = useAppSelector((state) => state.userData);
  const institutionData = useAppSelector((state) => state.institutionData);
  const refuseOffline = useOfflineRefusal();
  const [saveMeeting, setSaveMeeting] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [isSaved, setIsSaved] = useState(false);
  // The `saveMeeting` state changes only with the next render; this ref changes at once, so a
  // second tap in between is stopped too.
  const saving = useRef(false);

  const book = async (draft: Omit<MeetingDraft, "student">) => {
    // A refusal returns before any state is touched, so no result dialog opens.
    if (saving.current || refuseOffline()) return;
    saving.current = true;
    setSaveMeeting(true);
    let saved = false;
    try {
      const body = newMeetingOf({ ...draft, student: userData });
      saved = readBody(await meetings.saveMeeting(body), isAcknowledged) === true;
      if (saved) {
        // Runs after `saved` is set, so an error thrown here is recorded but the meeting still
        // counts as saved.
        eventTracker(AnalyticsEvents.events.MEETING_CREATION, {
          studentPersonId: body.studentPersonId,
          advisorPersonId: body.advisorPersonId,
          ...standardParams(userData, institutionData),
        });
      }
    } catch (error) {
      platform.crashReporter.recordError(error, "ScheduleMeeting save");
    }
    saving.current = false;
    setIsSaved(saved);
    setSaveMeeting(false);
    setModalVisible(true);
  };

  return {
    saveMeeting,
    modalVisible,
    setModalVisible,
    isSaved,
    resultMessage: isSaved ? SAVED_MESSAGE : NOT_SAVED_MESSAGE,
    book,
  };
}
