/*
 * Loads the dashboard's cards and turns each answer into a card state: failed, empty or filled. A
 * step calls startSection first, which puts its card into loading and returns a write that works
 * only while that load is the card's newest. It then awaits the read left in startedCards, or
 * sends its own. Where a step also fills the store, it does so only after its write was accepted,
 * so an overtaken load changes neither the card nor the store.
 */
import { type RefObject, useCallback, useMemo } from "react";
import { useStore } from "react-redux";

import { isRecord, recordsOf, saysFailure } from "@/core/fields";
import { useService } from "@/hooks/useService";
import { ContactService, dataOf, MeetingService, MessageService, TaskService } from "@/services";
import { type RootState, setMeetings, setSuccessTeam, setTasks, useAppDispatch } from "@/store";

import { type CardAnswers, cardReads, type CardServices } from "./startupReads";
import { type CardWrite, EMPTY, FAILED, recordError, type SectionKey } from "./useCardStates";

/** A read the start sent for the dashboard, handed out once. */
const takeOnce = <K extends keyof CardAnswers>(
  started: Partial<CardAnswers>,
  key: K,
): CardAnswers[K] | undefined => {
  const answer = started[key];
  // Removed before anyone awaits it, so a later reload sends a new request instead of reading the
  // same settled promise again.
  delete started[key];
  return answer;
};

/** Each card's load: the read the start sent for it if there is one, else its own. */
export function useCardSteps(
  startSection: <K extends SectionKey>(key: K) => CardWrite<K>,
  startedCards: RefObject<Partial<CardAnswers>>,
) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const tasks = useService(TaskService);
  const messages = useService(MessageService);
  const contacts = useService(ContactService);
  const meetings = useService(MeetingService);
  // Memoised because the steps depend on it: a new object on each render would give them new
  // identities, and so rebuild the refresh and focus callbacks made from them.
  const services = useMemo(
    (): CardServices => ({ tasks, messages, contacts, meetings }),
    [tasks, messages, contacts, meetings],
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
      // An answer not marked as a failure can still report one in its body, so the body is tested
      // before its members are read.
      if (saysFailure(team)) {
        write(FAILED);
        return;
      }
      // Both members are required: a team with an advisor but a null coach is shown as empty, not
      // as failed.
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
  }, [dispatch, services, startSection, startedCards]);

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
      // Filtered after the read, so ten meetings with three cancelled leave seven; if all are
      // cancelled, the card is empty rather than failed.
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
  }, [dispatch, services, startSection, startedCards]);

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
  }, [services, startSection, startedCards]);

  const fetchTasks = useCallback(async () => {
    const write = startSection("tasks");
    try {
      // Read when the step runs rather than through a selector, so it uses the current id and the
      // callback is not rebuilt when user data changes.
      const personId = store.getState().userData.id ?? "";
      const result = await (takeOnce(startedCards.current, "tasks") ??
        cardReads.tasks(services, personId));
      const page = dataOf(result);
      // Tasks arrive inside a page record, not as a bare list; a page without that list ends as a
      // failure, while an empty list ends as an empty card.
      const list = isRecord(page) ? page.tasks : undefined;
      if (!Array.isArray(list)) {
        write(FAILED);
        return;
      }
      const tasks = recordsOf(list);
      const shown = write(
        tasks.length === 0 ? EMPTY : { isLoading: false, hasError: false, data: tasks },
      );
      // An empty list is dispatched too, so the store follows the card when the last task is gone.
      if (shown) dispatch(setTasks(tasks));
    } catch (error) {
      recordError(error, "tasks");
      write(FAILED);
    }
  }, [dispatch, services, startSection, startedCards, store]);

  return { successTeamStep, meetingsStep, messagesStep, fetchTasks };
}
