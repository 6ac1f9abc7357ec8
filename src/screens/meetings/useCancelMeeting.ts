import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { useRef, useState } from "react";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker } from "@/analytics/eventTracker";
import { isRecord } from "@/core/fields";
import { useLatest } from "@/hooks/useLatest";
import { useOfflineRefusal } from "@/hooks/useOfflineRefusal";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import type { AnalyticsParams } from "@/platform/analytics/types";
import { MeetingService, readBody } from "@/services";

import { reportDetails } from "./useMeetingReminder";

export const CANCEL_ERROR = "Could not cancel meeting";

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

/** Only an answer that says so counts as a cancellation. */
const wasCancelled = (response: unknown) => isRecord(response) && response.success === true;

export interface CancelMeetingInput {
  navigation: BottomTabNavigationProp<TabParamList, "MeetingDetails">;
  meetingId: string;
  rawId: string | number | undefined;
  /** The analytics parameters of an event about the meeting with this id. */
  eventParams: (id?: unknown) => AnalyticsParams;
  /** The meeting with this id was cancelled. */
  onCancelled: (id: string) => void;
}

/** The cancellation of the meeting shown: the question, the send once at a time, its answer. */
export function useCancelMeeting({
  navigation,
  meetingId,
  rawId,
  eventParams,
  onCancelled,
}: CancelMeetingInput) {
  const service = useService(MeetingService);
  const refuseOffline = useOfflineRefusal();
  const latest = useLatest({ service, rawId, meetingId });
  // The cancel's state belongs to one meeting; another meeting in this screen starts clean.
  const [cancelState, setCancelState] = useState<CancelState>({ ...IDLE, forId: meetingId });
  const { isAsking, isLoading, hasError, errorMsg, modalVisible } =
    cancelState.forId === meetingId ? cancelState : IDLE;
  const patchCancel = (id: string, change: Partial<CancelState>) =>
    setCancelState((old) => ({ ...(old.forId === id ? old : IDLE), ...change, forId: id }));
  // Set at the tap itself, so a second tap before the next render is ignored too.
  const cancelling = useRef(new Set<string>());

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
      done = readBody(result, wasCancelled) === true;
    } catch (error) {
      reportDetails(error, "cancel");
    }
    cancelling.current.delete(id);
    if (!done) {
      patchCancel(id, { isLoading: false, hasError: true, errorMsg: CANCEL_ERROR });
      return;
    }
    eventTracker(AnalyticsEvents.events.MEETING_CANCEL, eventParams(eventId));
    onCancelled(id);
    patchCancel(id, { isLoading: false, modalVisible: true });
  };

  const exit = () => {
    patchCancel(meetingId, { modalVisible: false });
    navigation.navigate("Meetings");
  };

  return {
    isAsking,
    isLoading,
    hasError,
    errorMsg,
    modalVisible,
    askToCancel,
    keepMeeting: () => patchCancel(meetingId, { isAsking: false }),
    cancelMeeting: () => void cancelMeeting(),
    dismissError: () => patchCancel(meetingId, { hasError: false }),
    exit,
  };
}
