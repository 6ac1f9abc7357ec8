/*
 * Runs the upcoming and past meetings as two separate paged lists and picks one of them for
 * display. Each focus of the screen restarts both lists and checks whether scheduling is enabled,
 * so switching tabs only changes which list is shown. Loading upcoming meetings has a side effect:
 * reminders of cancelled ones are dropped.
 */
import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useState } from "react";

import { idOf, isRecord, type UnknownRecord } from "@/core/fields";
import { useLatest } from "@/hooks/useLatest";
import { useLatestLoad } from "@/hooks/useLatestLoad";
import { type Page, usePagedList } from "@/hooks/usePagedList";
import { useService } from "@/hooks/useService";
import { resetMeetingControllerNavPropsWithValue, type TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import { MeetingService, type ServiceResult } from "@/services";

import { detailParams } from "./meetingRecords";
import { dropReminder } from "./reminders";

export const UPCOMING_ERROR = "There was an error loading your upcoming meetings";
export const UPCOMING_EMPTY = "You have no upcoming meetings.";
export const PAST_ERROR = "There was an error loading your past meetings";
export const PAST_EMPTY = "You have no past meetings.";

export const UPCOMING_TAB = 1;
export const PAST_TAB = 2;

export type MeetingRecord = UnknownRecord;

/** The rows of a list answer; null when it failed or holds no `data` list. */
const pageOf = (result: ServiceResult<unknown>): Page<MeetingRecord> | null => {
  // Null and an empty page are different answers: `data: []` gives zero rows, while a missing
  // `data` gives null. Entries that are not records are left out, so a page can hold fewer rows
  // than the server sent.
  if (result.Result !== "success" || !isRecord(result.Response)) return null;
  const { data } = result.Response;
  return Array.isArray(data) ? { rows: data.filter(isRecord) } : null;
};

/** The meetings tab: upcoming and past meetings ten at a time, and the scheduler check. */
export function useMeetings(navigation: BottomTabNavigationProp<TabParamList, "Meetings">) {
  const service = useService(MeetingService);
  const latest = useLatest(service);
  const [selected, setSelected] = useState(UPCOMING_TAB);

  const upcoming = usePagedList<MeetingRecord>({
    errorMsg: UPCOMING_ERROR,
    noDataMsg: UPCOMING_EMPTY,
    where: "MeetingsScreen upcoming",
    fetchPage: async ({ max, offset }) => {
      // The service is read through `latest` at the time of the call, so a later page uses the
      // current service.
      const page = pageOf(await latest.current.getUpcomingMeetings(max, offset));
      // A meeting cancelled since its reminder was chosen needs no reminder.
      for (const meeting of page?.rows ?? []) {
        const id = idOf(meeting.id);
        if (meeting.cancelled === true && id !== undefined) {
          // Not awaited: the rows do not wait for the reminder store, and a failure there is
          // recorded without failing the page.
          dropReminder(String(id)).catch((error: unknown) =>
            platform.crashReporter.recordError(error, "MeetingsScreen reminder"),
          );
        }
      }
      return page;
    },
  });
  const past = usePagedList<MeetingRecord>({
    errorMsg: PAST_ERROR,
    noDataMsg: PAST_EMPTY,
    where: "MeetingsScreen past",
    fetchPage: async ({ max, offset }) => pageOf(await latest.current.getPastMeetings(max, offset)),
  });

  // A failed or unreadable check leaves the scheduler off.
  const scheduler = useLatestLoad({ isEnabled: false }, "MeetingsScreen scheduler check");
  const runSchedulerCheck = scheduler.run;
  const checkScheduler = useCallback(
    () =>
      runSchedulerCheck(async () => {
        const result = await latest.current.getSchedulerEnabled();
        if (result.Result !== "success" || !isRecord(result.Response)) return undefined;
        const { data } = result.Response;
        // Only a literal true switches the scheduler on; a value such as 1 or "true" leaves it
        // off.
        return { isEnabled: isRecord(data) && data.isEnabled === true };
      }),
    [runSchedulerCheck, latest],
  );

  // Taken out of the list objects so that the focus effect depends on the functions alone. An
  // effect whose callback changes runs again while the screen is focused, which here would reload
  // everything.
  const restartUpcoming = upcoming.restart;
  const restartPast = past.restart;
  // The three loads start side by side and none waits for another, so a failed scheduler check
  // does not hold up the lists. Coming back from a meeting's details also lands here and fetches
  // fresh rows.
  useFocusEffect(
    useCallback(() => {
      void checkScheduler();
      void restartUpcoming();
      void restartPast();
    }, [checkScheduler, restartUpcoming, restartPast]),
  );

  // Any value other than `PAST_TAB` shows the upcoming list.
  const shown = selected === PAST_TAB ? past : upcoming;

  const openMeeting = (meeting: MeetingRecord) =>
    navigation.navigate("MeetingDetails", detailParams(meeting));

  const schedule = () =>
    navigation.navigate("ScheduleMeeting", resetMeetingControllerNavPropsWithValue());

  // The list fields and the refresh belong to the tab shown; the other list keeps its own state.
  // `showSchedule` stays false until a check has ended without an error and said yes.
  return {
    selected,
    toggleTabs: setSelected,
    listState: shown.listState,
    refresh: shown.refresh,
    nextPage: shown.nextPage,
    /** The same load as a pull of the tab shown. */
    retry: () => void shown.refresh(undefined, ""),
    showSchedule: !scheduler.isLoading && !scheduler.hasError && scheduler.data.isEnabled,
    openMeeting,
    schedule,
    /** The header's reconnect hook selects the tab already shown and reloads nothing. */
    reselect: () => setSelected((tab) => tab),
  };
}
