import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useStore } from "react-redux";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { textOf, type UnknownRecord } from "@/core/fields";
import { useAppEvent } from "@/hooks/useAppEvent";
import { useDelayedPull } from "@/hooks/useDelayedPull";
import { LOADED, useKeptNotice, useKeptWhileOffline } from "@/hooks/useKeptWhileOffline";
import { useLatestGuard } from "@/hooks/useLatestGuard";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import { bodyOf, CourseService } from "@/services";
import { MyStorage } from "@/storage/MyStorage";
import { type RootState, setCourses, setUserData, useAppDispatch } from "@/store";

import {
  coursesOfTerm,
  IN_PROGRESS,
  programOf,
  registeredCoursesOf,
  sectionIdOf,
  type TermEntry,
  termsOf,
} from "./courseRules";
import { useAttendanceNews } from "./useAttendanceNews";

export const COURSES_EMPTY = "You are not enrolled in any courses for this term.";
export const COURSES_ERROR = "There was an error loading your courses.";

/** Delay of the first load after the screen is created. */
const FIRST_LOAD_DELAY_MS = 100;
/** Names the term list to the pick list, so its choice comes back here. */
const TERM_PICK = "courses-term";

const report = (error: unknown, step: string) =>
  platform.crashReporter.recordError(error, `CoursesScreen ${step}`);

/** The course list: the transcript, the terms it holds and the courses of the chosen term. */
export function useCourses(navigation: BottomTabNavigationProp<TabParamList, "Courses">) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const service = useService(CourseService);
  const storage = useMemo(() => new MyStorage(), []);
  const guard = useLatestGuard();
  // A failed load leaves the courses shown; offline it says since when instead of failing.
  const kept = useKeptWhileOffline();
  const { loaded } = kept;

  const [terms, setTerms] = useState<TermEntry[]>([]);
  const [selectedTerm, setSelectedTerm] = useState("");
  const [shownCourses, setShownCourses] = useState<UnknownRecord[]>([]);
  const [courseSpinner, setCourseSpinner] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  /** Bumped on every showing and reload, so each card asks for its attendance once then. */
  const [cardRefresh, setCardRefresh] = useState(0);

  // Loads and term builds overlap; the spinner shows while any of them runs.
  const running = useRef(0);
  const courses = useRef<UnknownRecord[]>([]);
  // The term applied last: a pick lands while a focus build still reads the stored one.
  const lastApplied = useRef<string | null>(null);
  const begin = useCallback(() => {
    running.current += 1;
    setCourseSpinner(true);
  }, []);
  const end = useCallback(() => {
    running.current -= 1;
    if (running.current === 0) setCourseSpinner(false);
  }, []);

  /** Loads the transcript; resolves to whether its courses were taken. */
  const loadTranscript = useCallback(async (): Promise<boolean> => {
    const isCurrent = guard.begin("transcript");
    begin();
    try {
      const result = await service.getTranscript();
      if (!isCurrent()) return false;
      const body = bodyOf(result);
      const registered = registeredCoursesOf(body);
      if (registered === undefined) {
        setLoadFailed(true);
        return false;
      }
      courses.current = registered;
      dispatch(setCourses(registered));
      const program = programOf(body);
      if (program !== undefined) {
        dispatch(setUserData({ ...store.getState().userData, program }));
      }
      setLoadFailed(false);
      loaded(LOADED);
      return true;
    } catch (error) {
      report(error, "transcript");
      if (isCurrent()) setLoadFailed(true);
      return false;
    } finally {
      end();
    }
  }, [begin, dispatch, end, guard, loaded, service, store]);

  const applyTerm = useCallback(
    (name: string) => {
      lastApplied.current = name;
      storage.setCourseTerm(name).catch((error: unknown) => report(error, "remember term"));
      setSelectedTerm(name);
      setShownCourses(coursesOfTerm(courses.current, name, new Date()));
    },
    [storage],
  );

  /** The term list from the courses held now, and the remembered term applied to them. */
  const buildTerms = useCallback(async () => {
    begin();
    try {
      let stored: string | null = null;
      try {
        stored = await storage.getCourseTerm();
      } catch (error) {
        report(error, "read term");
      }
      const held = courses.current;
      if (held.length > 0) applyTerm(lastApplied.current ?? (stored || IN_PROGRESS));
      setTerms(termsOf(held, new Date()));
    } finally {
      end();
    }
  }, [applyTerm, begin, end, storage]);

  /** The transcript, then the terms from what it brought, so new courses show as they land. */
  const loadAndBuild = useCallback(async () => {
    if (await loadTranscript()) await buildTerms();
  }, [buildTerms, loadTranscript]);

  /** A reload the student asked for; the cards ask for their attendance again. */
  const reload = useCallback(async () => {
    setCardRefresh((n) => n + 1);
    await loadAndBuild();
  }, [loadAndBuild]);

  // Part of the first showing: the cards are not asked again for it.
  useEffect(() => {
    const timer = setTimeout(() => void loadAndBuild(), FIRST_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loadAndBuild]);

  // The cards ask for their attendance again.
  useAttendanceNews(() => {
    if (navigation.isFocused()) setCardRefresh((n) => n + 1);
  });

  // What is held shows at once; the focus load's courses replace it when they land.
  useFocusEffect(
    useCallback(() => {
      setCardRefresh((n) => n + 1);
      void buildTerms();
      void loadAndBuild();
    }, [buildTerms, loadAndBuild]),
  );

  const { pull } = useDelayedPull(reload);

  const chooseTerm = useCallback(() => {
    const { userData, institutionData } = store.getState();
    eventTracker(AnalyticsEvents.events.SELECT_TERM, standardParams(userData, institutionData));
    setSelectedTerm("");
    navigation.navigate("ShowDynamicScreenInfinite", {
      item: terms,
      title: "Terms",
      searchText: "Search Terms",
      pickFor: TERM_PICK,
    });
  }, [navigation, store, terms]);

  // The pick list hands back the chosen term's name.
  useAppEvent("picked", ({ pickFor, name }) => {
    if (pickFor === TERM_PICK) applyTerm(textOf(name));
  });

  const openCourse = useCallback(
    (course: UnknownRecord, showAttendance: boolean) => {
      // The detail screen reads the token from the signed-in user, never from its parameters.
      navigation.navigate("CourseDetail", {
        data: course,
        showAttendance,
        courseId: sectionIdOf(course),
      });
    },
    [navigation],
  );

  const flags = { isLoading: courseSpinner, hasError: loadFailed };
  useKeptNotice(kept.since(flags), reload);
  const shown = kept.shown(flags);

  return {
    terms,
    selectedTerm,
    shownCourses,
    courseSpinner: shown.isLoading,
    loadFailed: shown.hasError,
    cardRefresh,
    reload,
    pull,
    chooseTerm,
    openCourse,
  };
}
