import { startTransition, useCallback, useMemo, useRef, useState } from "react";
import { useStore } from "react-redux";

import { isRecord, recordsOf, saysFailure, textOf } from "@/core/fields";
import { connectionGone } from "@/hooks/useConnectionGone";
import { useKeptNotice, useKeptWhileOffline } from "@/hooks/useKeptWhileOffline";
import { useLatestGuard } from "@/hooks/useLatestGuard";
import { useService } from "@/hooks/useService";
import { platform } from "@/platform";
import {
  ContactService,
  CourseService,
  dataOf,
  InstitutionService,
  type Meeting,
  MeetingService,
  MessageService,
  type SuccessTeam,
  type Task,
  TaskService,
  type ThreadRecord,
} from "@/services";
import { MyStorage } from "@/storage/MyStorage";
import {
  type RootState,
  setCourses,
  setInstitutionData,
  setMeetings,
  setSuccessTeam,
  setTasks,
  setUserData,
  useAppDispatch,
  useAppSelector,
} from "@/store";

import type { DashboardSection } from "./sections/DashboardSection";
import { type CardAnswers, cardReads, takeStartupReads } from "./startupReads";

export const BROKEN_SESSION_TEXT = "Please logout and log back in";

export interface HomeSections {
  successTeam: DashboardSection<SuccessTeam>;
  meetings: DashboardSection<Meeting>;
  messages: DashboardSection<ThreadRecord>;
  tasks: DashboardSection<Task>;
}

type SectionKey = keyof HomeSections;

const LOADING: DashboardSection<never> = { isLoading: true };
const FAILED: DashboardSection<never> = { isLoading: false, hasError: true, data: [] };
const EMPTY: DashboardSection<never> = { isLoading: false, hasError: false, data: [] };

const SECTION_KEYS: readonly SectionKey[] = ["successTeam", "meetings", "messages", "tasks"];

const recordError = (error: unknown, step: string) =>
  platform.crashReporter.recordError(error, `HomeScreen ${step}`);

/** A read the start sent for the dashboard, handed out once. */
const takeOnce = <K extends keyof CardAnswers>(
  started: Partial<CardAnswers>,
  key: K,
): CardAnswers[K] | undefined => {
  const answer = started[key];
  delete started[key];
  return answer;
};

/** The dashboard's load steps and the card states they produce. */
export function useHomeDashboard() {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const accessToken = useAppSelector((state) => state.userData.accessToken);

  const tasks = useService(TaskService);
  const messages = useService(MessageService);
  const contacts = useService(ContactService);
  const meetings = useService(MeetingService);
  const institution = useService(InstitutionService);
  const courses = useService(CourseService);
  const services = useMemo(
    () => ({ tasks, messages, contacts, meetings, institution, courses }),
    [tasks, messages, contacts, meetings, institution, courses],
  );

  const [sections, setSections] = useState<HomeSections>({
    // The cards load as soon as the screen opens, so they start with their spinners.
    successTeam: LOADING,
    meetings: LOADING,
    messages: LOADING,
    tasks: LOADING,
  });
  const [brokenSession, setBrokenSession] = useState<string | null>(null);
  // The cards' reads the start sent while the home area was being drawn.
  const startedCards = useRef<Partial<CardAnswers>>({});

  // Loads of one section may overlap; only the newest one started may write its card.
  const guard = useLatestGuard();
  const kept = useKeptWhileOffline();
  const { loaded } = kept;
  const startSection = useCallback(
    <K extends SectionKey>(key: K) => {
      const isCurrent = guard.begin(key);
      const write = (state: HomeSections[K]) => {
        if (!isCurrent()) return false;
        if (!state.isLoading && !state.hasError) loaded(state, key);
        // A card's answer is drawn as a transition: React draws the cards in slices, so a
        // tap between them is answered.
        startTransition(() => setSections((old) => ({ ...old, [key]: state })));
        return true;
      };
      write(LOADING);
      return write;
    },
    [guard, loaded],
  );

  const institutionStep = useCallback(async () => {
    try {
      const result = await services.institution.getInstitutionInfo();
      const data = dataOf(result);
      if (isRecord(data)) dispatch(setInstitutionData(data));
    } catch (error) {
      recordError(error, "institution");
    }
  }, [dispatch, services]);

  /** True when the later steps may start. */
  const transcriptStep = useCallback(
    async (atStart = false): Promise<boolean> => {
      if (!accessToken) return false;
      try {
        const started = atStart ? takeStartupReads(accessToken) : null;
        const result = await (started?.transcript ?? services.courses.getTranscript());
        startedCards.current = (await started?.cards) ?? {};
        if (result.Result === "failure") {
          // Offline, nothing says the session is broken; the cards show what they kept.
          if (!(await connectionGone())) setBrokenSession(BROKEN_SESSION_TEXT);
          return false;
        }
        const body: unknown = result.Response;
        if (isRecord(body)) {
          if (Array.isArray(body.transcriptCourses)) {
            dispatch(setCourses(recordsOf(body.transcriptCourses)));
          }
          const degree = body.primaryDegreeProgram;
          if (isRecord(degree) && isRecord(degree.program)) {
            const userData = store.getState().userData;
            dispatch(setUserData({ ...userData, program: textOf(degree.program.name) }));
          }
        }
        return true;
      } catch (error) {
        recordError(error, "transcript");
        setBrokenSession(BROKEN_SESSION_TEXT);
        return false;
      }
    },
    [accessToken, dispatch, services, store],
  );

  const successTeamStep = useCallback(async () => {
    const write = startSection("successTeam");
    try {
      const result = await (takeOnce(startedCards.current, "successTeam") ??
        cardReads.successTeam(services));
      if (result.Result === "failure") {
        write({ isLoading: false, hasError: true });
        return;
      }
      const team: unknown = result.Response;
      if (saysFailure(team)) {
        write(FAILED);
        return;
      }
      const absent = (member: unknown) => member === undefined || member === null;
      if (!isRecord(team) || absent(team.advisor) || absent(team.coach)) {
        write(EMPTY);
        return;
      }
      if (write({ isLoading: false, data: [team] })) dispatch(setSuccessTeam([team]));
    } catch (error) {
      recordError(error, "success team");
      write(FAILED);
    }
  }, [dispatch, services, startSection]);

  const meetingsStep = useCallback(async () => {
    const write = startSection("meetings");
    try {
      const result = await (takeOnce(startedCards.current, "meetings") ??
        cardReads.meetings(services));
      const list = dataOf(result);
      if (!Array.isArray(list)) {
        write(FAILED);
        return;
      }
      const upcoming = recordsOf(list).filter((meeting) => meeting.cancelled !== true);
      if (upcoming.length === 0) {
        write(EMPTY);
        return;
      }
      if (write({ isLoading: false, hasError: false, data: upcoming })) {
        dispatch(setMeetings(upcoming));
      }
    } catch (error) {
      recordError(error, "meetings");
      write(FAILED);
    }
  }, [dispatch, services, startSection]);

  const messagesStep = useCallback(async () => {
    const write = startSection("messages");
    try {
      const result = await (takeOnce(startedCards.current, "messages") ??
        cardReads.messages(services));
      const list = dataOf(result);
      if (!Array.isArray(list)) {
        write(FAILED);
        return;
      }
      const threads = recordsOf(list);
      write(threads.length === 0 ? EMPTY : { isLoading: false, hasError: false, data: threads });
    } catch (error) {
      recordError(error, "messages");
      write(FAILED);
    }
  }, [services, startSection]);

  const fetchTasks = useCallback(async () => {
    const write = startSection("tasks");
    try {
      const personId = store.getState().userData.id ?? "";
      const result = await (takeOnce(startedCards.current, "tasks") ??
        cardReads.tasks(services, personId));
      const page = dataOf(result);
      const list = isRecord(page) ? page.tasks : undefined;
      if (!Array.isArray(list)) {
        write(FAILED);
        return;
      }
      const tasks = recordsOf(list);
      const shown = write(
        tasks.length === 0 ? EMPTY : { isLoading: false, hasError: false, data: tasks },
      );
      if (shown) dispatch(setTasks(tasks));
    } catch (error) {
      recordError(error, "tasks");
      write(FAILED);
    }
  }, [dispatch, services, startSection, store]);

  const titlesStep = useCallback(async () => {
    try {
      const trace = platform.performance.startTrace("get_SuccessTeam_Titles");
      const result = await services.institution.getSuccessTeamTitles();
      const titles = dataOf(result);
      if (!isRecord(titles)) return;
      const storage = new MyStorage();
      const writes: Promise<void>[] = [];
      if (typeof titles.termToRepresentAdvisor === "string") {
        writes.push(storage.setAdvisorTerm(titles.termToRepresentAdvisor));
      }
      if (typeof titles.termToRepresentCoach === "string") {
        writes.push(storage.setCoachTerm(titles.termToRepresentCoach));
      }
      await Promise.all(writes);
      trace.stop();
    } catch (error) {
      recordError(error, "titles");
    }
  }, [services]);

  /** Loads everything; `atStart` takes over what the launch screen has just read. */
  const onRefreshData = useCallback(
    async (atStart = false) => {
      setBrokenSession(null);
      for (const key of SECTION_KEYS) startSection(key);
      const launchLoadedInstitution =
        atStart && Object.keys(store.getState().institutionData).length > 0;
      if (!launchLoadedInstitution) void institutionStep();
      if (!(await transcriptStep(atStart))) {
        // Nothing more will load: cards shown later (no token, or after the error dialog)
        // give their error texts rather than spinning for ever.
        for (const key of SECTION_KEYS) startSection(key)(FAILED);
        return;
      }
      void successTeamStep();
      void titlesStep();
      void meetingsStep();
      void messagesStep();
      void fetchTasks();
    },
    [
      fetchTasks,
      institutionStep,
      meetingsStep,
      messagesStep,
      startSection,
      store,
      successTeamStep,
      titlesStep,
      transcriptStep,
    ],
  );

  /** Coming back to the dashboard: reload at most one card, the first whose slice is empty. */
  const onFocusReload = useCallback(async () => {
    void institutionStep();
    if (!(await transcriptStep())) return;
    void titlesStep();
    const slices = store.getState();
    if (slices.successTeam.length === 0) void successTeamStep();
    else if (slices.tasks.length === 0) void fetchTasks();
    else if (slices.messages.length === 0) void messagesStep();
    else if (slices.meetings.length === 0) void meetingsStep();
  }, [
    fetchTasks,
    institutionStep,
    meetingsStep,
    messagesStep,
    store,
    successTeamStep,
    titlesStep,
    transcriptStep,
  ]);

  const clearBrokenSession = useCallback(() => setBrokenSession(null), []);

  // Offline, a card that fails keeps what it showed; Try again loads the whole dashboard.
  const sinces = SECTION_KEYS.map((key) => kept.since(sections[key], key)).filter(
    (since): since is number => since !== null,
  );
  useKeptNotice(sinces.length === 0 ? null : Math.min(...sinces), () => void onRefreshData());
  const successTeamCard = kept.shown(sections.successTeam, "successTeam");
  const meetingsCard = kept.shown(sections.meetings, "meetings");
  const messagesCard = kept.shown(sections.messages, "messages");
  const tasksCard = kept.shown(sections.tasks, "tasks");
  const shown = useMemo<HomeSections>(
    () => ({
      successTeam: successTeamCard,
      meetings: meetingsCard,
      messages: messagesCard,
      tasks: tasksCard,
    }),
    [successTeamCard, meetingsCard, messagesCard, tasksCard],
  );
  return {
    sections: shown,
    brokenSession,
    clearBrokenSession,
    onRefreshData,
    onFocusReload,
    fetchTasks,
  };
}
