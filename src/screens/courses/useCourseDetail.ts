/*
 * Joins the course detail's check-in, loads and messaging into one object for the screen. The
 * route's parameters give the course and section id, which key both `useCheckIn` and
 * `useCourseLoads`. The two are linked by `statusAnswered`: a status load that succeeds hands the
 * attendance button back to the loaded status. Gaining focus resets the check-in and runs the
 * loads, while attendance news repeats just the status load.
 */
import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { type RouteProp, useFocusEffect } from "@react-navigation/native";
import { useCallback, useState } from "react";
import { useStore } from "react-redux";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { idOf, isRecord, textOf, type UnknownRecord } from "@/core/fields";
import { useDelayedPull } from "@/hooks/useDelayedPull";
import type { TabParamList } from "@/navigation/routes";
import { type RootState, setNavigationAction, useAppDispatch } from "@/store";

import { instructorPhotoOf, rosterNameOf, sectionIdOf, sectionOf } from "./courseRules";
import { useAttendanceNews } from "./useAttendanceNews";
import { MARK_FAILED, useCheckIn } from "./useCheckIn";
import { useCourseLoads } from "./useCourseLoads";

export const LOAD_FAILED = "Something went wrong";
export const ROSTER_ERROR = "There was an error loading your roster.";
export const ROSTER_EMPTY = "You have no roster.";

export type DetailTab = 1 | 2;

/** The course detail: its loads (`useCourseLoads`), the check-in (`useCheckIn`) and the roster. */
export function useCourseDetail(
  route: RouteProp<TabParamList, "CourseDetail">,
  navigation: BottomTabNavigationProp<TabParamList, "CourseDetail">,
) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const params = route.params ?? {};
  const course = isRecord(params.data) ? params.data : null;
  // The section of the record shown is the one asked about; the parameter only stands in.
  const sectionId = (course ? sectionIdOf(course) : undefined) ?? idOf(params.courseId);

  const [selected, setSelected] = useState<DetailTab>(1);
  // Called before `useCourseLoads`, which needs `statusAnswered`. The three names picked out here
  // stay internal; the rest of the check-in is passed on to the screen.
  const { buttonShown, startOver, statusAnswered, ...checkIn } = useCheckIn(sectionId, navigation);
  const { loadAll, loadStatus, loadFailed, dismissLoadFailed, attendanceOpen, ...loads } =
    useCourseLoads(sectionId, course, statusAnswered);

  // Each showing, and a new course while shown, starts the check-in over and reloads it all.
  useFocusEffect(
    useCallback(() => {
      // Hides the button first, so a status answer from the previous showing is not offered while
      // the new load runs. `loadAll` changes with the section and course, which is what makes this
      // effect run again for a new course while focused.
      startOver();
      void loadAll();
    }, [loadAll, startOver]),
  );

  useAttendanceNews(() => {
    // Out of focus the news can be dropped, because the next focus loads the status anyway.
    if (navigation.isFocused()) void loadStatus();
  });

  const { pull: pullDetails } = useDelayedPull(loadAll);

  const messageInstructor = useCallback(() => {
    // Without a course this falls back to an empty record, so the message screen still opens, with
    // name and affiliation id undefined.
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
      // A roster person travels as the whole record in `dataNew`, whereas the instructor is passed
      // by `affiliationId`.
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

  const { markFailed, dismissMarkFailed } = checkIn;
  // The button follows `buttonShown` unless that is null: false hides it even when
  // `attendanceOpen` is true, and null lets `attendanceOpen` decide.
  return {
    ...checkIn,
    ...loads,
    course,
    selected,
    setSelected,
    errorText: markFailed ? MARK_FAILED : loadFailed ? LOAD_FAILED : null,
    // One dialog serves both failures and the check-in's text wins, so closing it clears both;
    // otherwise the load failure would pop up right after.
    dismissErrors: () => {
      dismissLoadFailed();
      dismissMarkFailed();
    },
    showAddAttendance: buttonShown ?? attendanceOpen,
    reload: loadAll,
    pullDetails,
    messageInstructor,
    messagePerson,
    goBack: () => navigation.goBack(),
  };
}
