import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { type RouteProp, useFocusEffect } from "@react-navigation/native";
import dayjs from "dayjs";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Platform } from "react-native";
import { useStore } from "react-redux";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { idOf, isRecord, recordsOf, textOf, type UnknownRecord } from "@/core/fields";
import { useLatest } from "@/hooks/useLatest";
import { useLatestGuard } from "@/hooks/useLatestGuard";
import { useLatestLoad } from "@/hooks/useLatestLoad";
import { useOfflineRefusal } from "@/hooks/useOfflineRefusal";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import { LocationError } from "@/platform/location/types";
import { AttendanceService, CourseService, isWebApiError, WebAPI } from "@/services";
import { type RootState, setNavigationAction, useAppDispatch } from "@/store";

import {
  instructorEntryOf,
  instructorPhotoOf,
  rosterNameOf,
  sectionIdOf,
  sectionOf,
} from "./courseRules";
import { useAttendanceNews } from "./useAttendanceNews";

export const LOAD_FAILED = "Something went wrong";
export const MARK_FAILED = "Could Not Mark Attendance";
export const ATTENDANCE_RECORDED = "Your attendance has been recorded";
export const ROSTER_ERROR = "There was an error loading your roster.";
export const ROSTER_EMPTY = "You have no roster.";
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
const PULL_DELAY_MS = 200;

export type DetailTab = 1 | 2;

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

/** The course detail: its loads, the attendance check-in and the roster. */
export function useCourseDetail(
  route: RouteProp<TabParamList, "CourseDetail">,
  navigation: BottomTabNavigationProp<TabParamList, "CourseDetail">,
) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const attendanceService = useService(AttendanceService);
  const courseService = useService(CourseService);
  const webApi = useMemo(() => new WebAPI(), []);
  const guard = useLatestGuard();

  const params = route.params ?? {};
  const course = isRecord(params.data) ? params.data : null;
  // The section of the record shown is the one asked about; the parameter only stands in.
  const sectionId = (course ? sectionIdOf(course) : undefined) ?? idOf(params.courseId);

  const [selected, setSelected] = useState<DetailTab>(1);
  const [loading, setLoading] = useState(false);
  const [someComponentHasError, setSomeComponentHasError] = useState(false);
  const [lastLoadFailed, setLastLoadFailed] = useState(false);
  const [showAddAttendance, setShowAddAttendance] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [code, setCode] = useState("");
  const [locating, setLocating] = useState(false);
  const [markAttendanceSpinner, setMarkAttendanceSpinner] = useState(false);
  // The day a check-in was recorded, by section: another course's calendar is not marked.
  const [recordedDays, setRecordedDays] = useState<Readonly<Record<string, string>>>({});
  const [answer, setAnswer] = useState<CheckInAnswer | null>(null);
  const [markAttendanceComponentHasError, setMarkFailed] = useState(false);
  const [locationError, setLocationError] = useState<{
    message: string;
    canRetry: boolean;
  } | null>(null);
  const position = useRef<{ latitude: number; longitude: number } | null>(null);
  const submitting = useRef(false);
  const refuseOffline = useOfflineRefusal();
  const running = useRef(0);
  const failed = useRef({ status: false, building: false });

  const shownSection = useLatest(sectionId);

  const roster = useLatestLoad<UnknownRecord[]>([], "CourseDetailScreen roster");
  const runRoster = roster.run;

  /**
   * The status and building loads share the spinner, which ends when both have answered. A
   * load gives its value, or undefined when it failed; only the newest answer of each is applied.
   */
  const track = useCallback(
    async <T>(
      key: "status" | "building",
      load: () => Promise<T | undefined>,
      apply: (value: T) => void,
    ) => {
      const isCurrent = guard.begin(key);
      running.current += 1;
      setLoading(true);
      let value: T | undefined;
      try {
        value = await load();
      } catch (error) {
        report(error, key);
      }
      running.current -= 1;
      if (running.current === 0) setLoading(false);
      if (!isCurrent()) return;
      failed.current[key] = value === undefined;
      setLastLoadFailed(failed.current.status || failed.current.building);
      if (value === undefined) setSomeComponentHasError(true);
      else apply(value);
    },
    [guard],
  );

  const loadStatus = useCallback(
    () =>
      track(
        "status",
        async () => {
          if (sectionId === undefined) return undefined;
          const result = await attendanceService.getAttendanceStatus(sectionId);
          const body = result.Result === "success" ? result.Response : undefined;
          const data = isRecord(body) ? body.data : undefined;
          return isRecord(data) && typeof data.attendanceOpen === "boolean"
            ? data.attendanceOpen
            : undefined;
        },
        setShowAddAttendance,
      ),
    [attendanceService, sectionId, track],
  );

  // The building answer is not shown (the schedule names the buildings); only its failure is.
  const loadBuilding = useCallback(
    () =>
      track(
        "building",
        async () => {
          if (sectionId === undefined) return undefined;
          const token = store.getState().userData.accessToken ?? "";
          const answer = await webApi.getBuildingInformation(token, sectionId);
          return isWebApiError(answer) ? undefined : true;
        },
        () => undefined,
      ),
    [sectionId, store, track, webApi],
  );

  const loadRoster = useCallback(
    () =>
      runRoster(async () => {
        if (sectionId === undefined) return undefined;
        const result = await courseService.getCourseRoster(sectionId);
        if (result.Result !== "success" || !Array.isArray(result.Response)) return undefined;
        const people = recordsOf(result.Response);
        return people.length > 0 && course ? [instructorEntryOf(course), ...people] : people;
      }),
    [course, courseService, runRoster, sectionId],
  );

  const loadAll = useCallback(
    () => Promise.all([loadStatus(), loadBuilding(), loadRoster()]).then(() => undefined),
    [loadBuilding, loadRoster, loadStatus],
  );

  // Each showing, and a new course while shown, starts the check-in over and reloads it all.
  useFocusEffect(
    useCallback(() => {
      setShowAddAttendance(false);
      setModalVisible(false);
      setCode("");
      setAnswer(null);
      void loadAll();
    }, [loadAll]),
  );

  useAttendanceNews(() => {
    if (navigation.isFocused()) void loadStatus();
  });

  const pullTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (pullTimer.current !== null) clearTimeout(pullTimer.current);
    },
    [],
  );
  const pullDetails = useCallback(() => {
    if (pullTimer.current !== null) clearTimeout(pullTimer.current);
    pullTimer.current = setTimeout(() => {
      pullTimer.current = null;
      void loadAll();
    }, PULL_DELAY_MS);
  }, [loadAll]);

  /** The roster's pull: everything again, the list's spinner following the roster load. */
  const pullRoster = useCallback(() => {
    void loadStatus();
    void loadBuilding();
    return loadRoster();
  }, [loadBuilding, loadRoster, loadStatus]);

  const dismissErrors = useCallback(() => {
    setSomeComponentHasError(false);
    setMarkFailed(false);
  }, []);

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

  // Closable at any time: a submission still running goes on and shows its answer when it
  // comes (or fails at the request deadline).
  const closeCodeDialog = useCallback(() => setModalVisible(false), []);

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
      reply = await webApi.sendCodeForAttendance(userData.accessToken ?? "", {
        attendanceCode: code,
        courseSectionId: sectionId,
        latitude: at.latitude,
        longitude: at.longitude,
      });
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
    setShowAddAttendance(!read.success);
    setModalVisible(true);
    if (read.recorded) {
      const day = dayjs().format("YYYY-MM-DD");
      setRecordedDays((old) => ({ ...old, [String(sectionId)]: day }));
    }
    setAnswer({ recorded: read.recorded, message: read.message, canTryAgain: !read.success });
  }, [code, refuseOffline, sectionId, shownSection, store, webApi]);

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

  const messageInstructor = useCallback(() => {
    const section = course ? sectionOf(course) : {};
    const instructor = isRecord(section.instructorAffiliation) ? section.instructorAffiliation : {};
    dispatch(setNavigationAction("MessageDetail"));
    navigation.navigate("MessageDetail", {
      name: textOf(instructor.name) || undefined,
      photoUrl: instructorPhotoOf(section) ?? undefined,
      new: true,
      affiliationId: textOf(idOf(instructor.id)) || undefined,
      threadid: "",
    });
  }, [course, dispatch, navigation]);

  const messagePerson = useCallback(
    (person: UnknownRecord) => {
      const { userData, institutionData } = store.getState();
      eventTracker(
        AnalyticsEvents.events.ROSTER_PERSON_CLICK,
        standardParams(userData, institutionData),
      );
      dispatch(setNavigationAction("MessageDetail"));
      navigation.navigate("MessageDetail", {
        name: rosterNameOf(person),
        photoUrl: textOf(person.smallPhotoUrl),
        new: true,
        dataNew: person,
        threadid: "",
      });
    },
    [dispatch, navigation, store],
  );

  return {
    course,
    selected,
    setSelected,
    loading,
    errorText: markAttendanceComponentHasError
      ? MARK_FAILED
      : someComponentHasError
        ? LOAD_FAILED
        : null,
    dismissErrors,
    lastLoadFailed,
    showAddAttendance,
    locating,
    markAttendanceSpinner,
    recordedDay: sectionId === undefined ? null : (recordedDays[String(sectionId)] ?? null),
    codeDialogVisible: modalVisible && answer === null,
    resultVisible: modalVisible && answer !== null,
    answer,
    code,
    setCode,
    markAttendance,
    closeCodeDialog,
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
    roster: {
      isLoading: roster.isLoading,
      hasError: roster.hasError,
      data: roster.data,
    },
    reload: loadAll,
    pullDetails,
    pullRoster,
    messageInstructor,
    messagePerson,
    goBack: () => navigation.goBack(),
  };
}
