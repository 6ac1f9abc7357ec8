/*
 * Runs the dashboard's loads that belong to no single card. The transcript step is the gate: its
 * boolean tells the caller whether the later loads may start, and before it returns true it fills
 * startedCards, the ref the card steps take their reads from, so it must be awaited before they
 * run. The institution and titles steps only record their errors, while a failed transcript can
 * also set the broken session text, which stays until clearBrokenSession resets it.
 */
import { useCallback, useRef, useState } from "react";
import { useStore } from "react-redux";

import { isRecord, recordsOf, textOf } from "@/core/fields";
import { connectionGone } from "@/hooks/useConnectionGone";
import { useService } from "@/hooks/useService";
import { platform } from "@/platform";
import { CourseService, dataOf, InstitutionService } from "@/services";
import { MyStorage } from "@/storage/MyStorage";
import {
  type RootState,
  setCourses,
  setInstitutionData,
  setUserData,
  useAppDispatch,
  useAppSelector,
} from "@/store";

import { type CardAnswers, takeStartupReads } from "./startupReads";
import { recordError } from "./useCardStates";

export const BROKEN_SESSION_TEXT = "Please logout and log back in";

/**
 * The dashboard's steps around the cards: the institution, the transcript (which tells whether
 * the session still holds, and hands over the cards' reads the start sent) and the team titles.
 */
export function useSessionSteps() {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const accessToken = useAppSelector((state) => state.userData.accessToken);
  const institution = useService(InstitutionService);
  const courses = useService(CourseService);

  const [brokenSession, setBrokenSession] = useState<string | null>(null);
  // The cards' reads the start sent while the home area was being drawn.
  const startedCards = useRef<Partial<CardAnswers>>({});

  const institutionStep = useCallback(async () => {
    try {
      const result = await institution.getInstitutionInfo();
      const data = dataOf(result);
      // An answer that holds no record leaves the stored institution as it was.
      if (isRecord(data)) dispatch(setInstitutionData(data));
    } catch (error) {
      recordError(error, "institution");
    }
  }, [dispatch, institution]);

  /** True when the later steps may start. */
  const transcriptStep = useCallback(
    async (atStart = false): Promise<boolean> => {
      // Without a token nothing is requested and no session text is set. The token is a
      // dependency, so its arrival gives a new callback.
      if (!accessToken) return false;
      try {
        // Taking empties the launch reads even when the token differs, in which case null comes
        // back and a fresh transcript is requested.
        const started = atStart ? takeStartupReads(accessToken) : null;
        const result = await (started?.transcript ?? courses.getTranscript());
        // Waits until the card reads have been sent, not answered: the promise resolves to an
        // object of promises. When there are none, the ref becomes an empty object, which also
        // drops reads left over from an earlier load.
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
            // Read after the await, so the spread keeps user fields that changed while the
            // transcript was loading.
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
    [accessToken, courses, dispatch, store],
  );

  const titlesStep = useCallback(async () => {
    try {
      const trace = platform.performance.startTrace("get_SuccessTeam_Titles");
      const result = await institution.getSuccessTeamTitles();
      const titles = dataOf(result);
      if (!isRecord(titles)) return;
      const storage = new MyStorage();
      // The terms are written side by side and awaited together below; one that is not a string is
      // skipped, so its stored value stays.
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
  }, [institution]);

  const clearBrokenSession = useCallback(() => setBrokenSession(null), []);

  return {
    brokenSession,
    clearBrokenSession,
    startedCards,
    institutionStep,
    transcriptStep,
    titlesStep,
  };
}
