import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import dayjs from "dayjs";
import { useCallback, useMemo, useRef, useState } from "react";
import { Platform } from "react-native";
import { useStore } from "react-redux";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { isRecord, textOf } from "@/core/fields";
import { useLatest } from "@/hooks/useLatest";
import { useOfflineRefusal } from "@/hooks/useOfflineRefusal";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import { LocationError } from "@/platform/location/types";
import { AttendanceService, type Id, recordIn } from "@/services";
import type { RootState } from "@/store";

export const MARK_FAILED = "Could Not Mark Attendance";
export const ATTENDANCE_RECORDED = "Your attendance has been recorded";
export const LOCATION_OFF =
  "Could not obtain your location. Location data is required to ensure that you are in class. Please ensure that location services are enabled.";
export const LOCATION_REFUSED =
  "Could not obtain your location. Location data is required to ensure that you are in class. Please grant Lumvo Student the location permission in your settings.";
export const LOCATION_REFUSED_WEB =
  "Could not obtain your location. Location data is required to ensure that you are in class. Please allow this site to use your location in your browser's site settings, then try again.";
export const LOCATION_TIMEOUT =
  "Your position could not be found in time. Location data is required to ensure that you are in class. Please try again.";

/** Why no position came, in words the student can act on. */
const locationErrorText = (code: 1 | 2 | 3 | undefined): string => {
  if (code === 2) return LOCATION_OFF;
  if (code === 3) return LOCATION_TIMEOUT;
  return Platform.OS === "web" ? LOCATION_REFUSED_WEB : LOCATION_REFUSED;
};

/** A position up to an hour old is good enough: the student is sitting in the room. */
export const POSITION_OPTIONS = { enableHighAccuracy: false, timeout: 20000, maximumAge: 3600000 };

export interface CheckInAnswer {
  recorded: boolean;
  message: string;
  /** Refused (a wrong code): "Ok" brings the code dialog back rather than leaving the course. */
  canTryAgain: boolean;
}

const report = (error: unknown, step: string) =>
  platform.crashReporter.recordError(error, `CourseDetailScreen ${step}`);

/** Whether a submission's answer can be read, and what it says. */
function checkInAnswerOf(
  answer: unknown,
): (Omit<CheckInAnswer, "canTryAgain"> & { success: boolean }) | null {
  if (!isRecord(answer) || typeof answer.success !== "boolean") return null;
  const { success, message } = answer;
  const noMessage = message === null || message === undefined;
  // A refusal without a text is not a recorded attendance.
  const recorded = noMessage && success;
  const text = recorded ? ATTENDANCE_RECORDED : textOf(message) || MARK_FAILED;
  return { success, recorded, message: text };
}

/**
 * The attendance check-in of the section shown: the position, the code dialog, the submission
 * and its answer. Whether the button shows is the status load's answer, except that a showing
 * of the course hides it until that load answers again (`statusAnswered`), and the answer to a
 * submission decides it until then (`buttonShown`, null while the status decides).
 */
export function useCheckIn(
  sectionId: Id | undefined,
  navigation: BottomTabNavigationProp<TabParamList, "CourseDetail">,
) {
  const store = useStore<RootState>();
  const attendanceService = useService(AttendanceService);
  const refuseOffline = useOfflineRefusal();
  const [buttonShown, setButtonShown] = useState<boolean | null>(null);
  const [modalVisible, setModalVisible] = useState(false);
  const [code, setCode] = useState("");
  const [locating, setLocating] = useState(false);
  const [markAttendanceSpinner, setMarkAttendanceSpinner] = useState(false);
  // The day a check-in was recorded, by section: another course's calendar is not marked.
  const [recordedDays, setRecordedDays] = useState<Readonly<Record<string, string>>>({});
  const [answer, setAnswer] = useState<CheckInAnswer | null>(null);
  const [markFailed, setMarkFailed] = useState(false);
  const [locationError, setLocationError] = useState<{
    message: string;
    canRetry: boolean;
  } | null>(null);
  const position = useRef<{ latitude: number; longitude: number } | null>(null);
  const submitting = useRef(false);
  const shownSection = useLatest(sectionId);

  /** A new showing: the check-in starts over and the button waits for the status. */
  const startOver = useCallback(() => {
    setButtonShown(false);
    setModalVisible(false);
    setCode("");
    setAnswer(null);
  }, []);

  /** The status load answered: it decides the button again. */
  const statusAnswered = useCallback(() => setButtonShown(null), []);

  const markAttendance = useCallback(async () => {
    if (submitting.current) return;
    submitting.current = true;
    setLocating(true);
    try {
      const { latitude, longitude } = await platform.location.getCurrentPosition(POSITION_OPTIONS);
      position.current = { latitude, longitude };
      setAnswer(null);
      setModalVisible(true);
    } catch (error) {
      const code = error instanceof LocationError ? error.code : undefined;
      if (!(error instanceof LocationError)) report(error, "position");
      setLocationError({ message: locationErrorText(code), canRetry: code === 3 });
    } finally {
      submitting.current = false;
      setLocating(false);
    }
  }, []);

  const confirm = useCallback(async () => {
    const at = position.current;
    if (submitting.current || at === null || sectionId === undefined) return;
    if (refuseOffline()) return;
    submitting.current = true;
    const { userData, institutionData } = store.getState();
    setMarkAttendanceSpinner(true);
    eventTracker(
      AnalyticsEvents.events.ATTENDANCE_SUBMITTED,
      standardParams(userData, institutionData),
    );
    let reply: unknown;
    try {
      reply = recordIn(
        await attendanceService.sendCodeForAttendance({
          attendanceCode: code,
          courseSectionId: sectionId,
          latitude: at.latitude,
          longitude: at.longitude,
        }),
      );
    } catch (error) {
      report(error, "submission");
    }
    submitting.current = false;
    setMarkAttendanceSpinner(false);
    // The student has moved on to another course: this answer is not about what is shown.
    if (shownSection.current !== sectionId) return;
    const read = checkInAnswerOf(reply);
    if (read === null) {
      // The code sent stays for the next try, also when the course was shown again meanwhile.
      setCode(code);
      setModalVisible(false);
      setMarkFailed(true);
      return;
    }
    setButtonShown(!read.success);
    setModalVisible(true);
    if (read.recorded) {
      const day = dayjs().format("YYYY-MM-DD");
      setRecordedDays((old) => ({ ...old, [String(sectionId)]: day }));
    }
    setAnswer({ recorded: read.recorded, message: read.message, canTryAgain: !read.success });
  }, [attendanceService, code, refuseOffline, sectionId, shownSection, store]);

  /** `ResultModal` closes the dialog this way before it goes back. */
  const setResultVisible = useCallback((visible: boolean) => {
    setModalVisible(visible);
    if (!visible) setAnswer(null);
  }, []);

  /** Where the result's "Ok" leads: back to the list, or to the code dialog to try again. */
  const resultNavigation = useMemo(
    () => ({
      goBack: () => {
        if (answer?.canTryAgain === true) setModalVisible(true);
        else navigation.goBack();
      },
    }),
    [answer, navigation],
  );

  return {
    startOver,
    statusAnswered,
    markFailed,
    dismissMarkFailed: () => setMarkFailed(false),
    buttonShown,
    locating,
    markAttendanceSpinner,
    recordedDay: sectionId === undefined ? null : (recordedDays[String(sectionId)] ?? null),
    codeDialogVisible: modalVisible && answer === null,
    resultVisible: modalVisible && answer !== null,
    answer,
    code,
    setCode,
    markAttendance,
    // Closable at any time: a submission still running goes on and shows its answer when it
    // comes (or fails at the request deadline).
    closeCodeDialog: () => setModalVisible(false),
    confirm,
    setResultVisible,
    resultNavigation,
    locationErrorMsg: locationError?.message ?? null,
    closeLocationDialog: () => setLocationError(null),
    /** Only a position that took too long is worth asking for again at once. */
    retryLocation:
      locationError?.canRetry === true
        ? () => {
            setLocationError(null);
            void markAttendance();
          }
        : undefined,
  };
}
