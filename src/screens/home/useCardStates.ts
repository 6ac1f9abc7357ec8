import { startTransition, useCallback, useMemo, useState } from "react";

import { useKeptNotice, useKeptWhileOffline } from "@/hooks/useKeptWhileOffline";
import { useLatestGuard } from "@/hooks/useLatestGuard";
import { platform } from "@/platform";
import type { Meeting, SuccessTeam, Task, ThreadRecord } from "@/services";

import type { DashboardSection } from "./sections/DashboardSection";

export interface HomeSections {
  successTeam: DashboardSection<SuccessTeam>;
  meetings: DashboardSection<Meeting>;
  messages: DashboardSection<ThreadRecord>;
  tasks: DashboardSection<Task>;
}

export type SectionKey = keyof HomeSections;

/** Writes a card's state if its load is still the newest; true when it was written. */
export type CardWrite<K extends SectionKey> = (state: HomeSections[K]) => boolean;

export const LOADING: DashboardSection<never> = { isLoading: true };
export const FAILED: DashboardSection<never> = { isLoading: false, hasError: true, data: [] };
export const EMPTY: DashboardSection<never> = { isLoading: false, hasError: false, data: [] };

export const SECTION_KEYS: readonly SectionKey[] = ["successTeam", "meetings", "messages", "tasks"];

export const recordError = (error: unknown, step: string) =>
  platform.crashReporter.recordError(error, `HomeScreen ${step}`);

/** The cards' states and how a load of one of them starts and writes its answer. */
export function useCardStates() {
  const [sections, setSections] = useState<HomeSections>({
    // The cards load as soon as the screen opens, so they start with their spinners.
    successTeam: LOADING,
    meetings: LOADING,
    messages: LOADING,
    tasks: LOADING,
  });

  // Loads of one section may overlap; only the newest one started may write its card.
  const guard = useLatestGuard();
  const kept = useKeptWhileOffline();
  const { loaded } = kept;
  const startSection = useCallback(
    <K extends SectionKey>(key: K): CardWrite<K> => {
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

  return { sections, startSection, kept };
}

/**
 * What the cards draw: offline, a card that fails keeps what it showed; Try again loads the whole
 * dashboard.
 */
export function useShownCards(
  { sections, kept }: Pick<ReturnType<typeof useCardStates>, "sections" | "kept">,
  tryAgain: () => void,
): HomeSections {
  const sinces = SECTION_KEYS.map((key) => kept.since(sections[key], key)).filter(
    (since): since is number => since !== null,
  );
  useKeptNotice(sinces.length === 0 ? null : Math.min(...sinces), tryAgain);
  const successTeamCard = kept.shown(sections.successTeam, "successTeam");
  const meetingsCard = kept.shown(sections.meetings, "meetings");
  const messagesCard = kept.shown(sections.messages, "messages");
  const tasksCard = kept.shown(sections.tasks, "tasks");
  return useMemo<HomeSections>(
    () => ({
      successTeam: successTeamCard,
      meetings: meetingsCard,
      messages: messagesCard,
      tasks: tasksCard,
    }),
    [successTeamCard, meetingsCard, messagesCard, tasksCard],
  );
}
