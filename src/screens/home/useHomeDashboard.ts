import { useCallback } from "react";
import { useStore } from "react-redux";

import type { RootState } from "@/store";

import { FAILED, SECTION_KEYS, useCardStates, useShownCards } from "./useCardStates";
import { useCardSteps } from "./useCardSteps";
import { useSessionSteps } from "./useSessionSteps";

/**
 * The dashboard's load steps and the card states they produce: the cards' states
 * (`useCardStates`), the steps around them (`useSessionSteps`) and each card's load
 * (`useCardSteps`).
 */
export function useHomeDashboard() {
  const store = useStore<RootState>();
  const cards = useCardStates();
  const { startSection } = cards;
  const {
    brokenSession,
    clearBrokenSession,
    startedCards,
    institutionStep,
    transcriptStep,
    titlesStep,
  } = useSessionSteps();
  const { successTeamStep, meetingsStep, messagesStep, fetchTasks } = useCardSteps(
    startSection,
    startedCards,
  );

  /** Loads everything; `atStart` takes over what the launch screen has just read. */
  const onRefreshData = useCallback(
    async (atStart = false) => {
      clearBrokenSession();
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
      clearBrokenSession,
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

  const shown = useShownCards(cards, () => void onRefreshData());
  return {
    sections: shown,
    brokenSession,
    clearBrokenSession,
    onRefreshData,
    onFocusReload,
    fetchTasks,
  };
}
