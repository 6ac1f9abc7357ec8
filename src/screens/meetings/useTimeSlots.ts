/*
 * Handles the wizard's third step: loading one day's free times, moving between days and choosing
 * a time. Each way of changing the day ends in `loadSlots`, which clears the chosen time and asks
 * for the new day with the choices held in `latest`. The answer comes back through `slotStatus`
 * and `availableTimeSlots`. Choosing a time also starts the drawing of a person, whose pending and
 * failed flags the wizard uses to judge whether the step is complete.
 */
import type { Dispatch } from "react";
import { useCallback, useMemo } from "react";

import { useKeyedLoad } from "@/hooks/useKeyedLoad";
import { useLatest } from "@/hooks/useLatest";
import { type Id, type MeetingService, type PersonService, readBody } from "@/services";

import {
  availabilityDateOf,
  canStepBack,
  type DayKey,
  dayText,
  freeSlotsOf,
  isDayAllowed,
  limitDay,
  type Restrictions,
  shiftDay,
  type SlotChoice,
  type StaffSelection,
  today,
} from "./schedulerRules";
import type { WizardAction, WizardState } from "./schedulerWizard";
import { useDrawnStaff } from "./useDrawnStaff";

/** Whom and what a day's free times are asked for. */
export interface SlotsQuery {
  /**
   * Null sends no request; the load then ends without an answer.
   */
  staff: StaffSelection | null;
  minutes: number;
  /**
   * This and `topicId` are used when asking for a person's times; a team's request leaves them
   * out.
   */
  deliveryLocationId: Id | null;
  topicId: Id | null;
  campaignId: number | null;
}

/**
 * One shared array, so that a failed day hands out the same reference at each render.
 */
const noSlots: SlotChoice[] = [];

/** The free times of one day; only the answer for the day asked last is shown. */
export function useTimeSlots(meetings: MeetingService) {
  const slots = useKeyedLoad(noSlots, "ScheduleMeeting time slots");
  const { runFor } = slots;

  const load = useCallback(
    (day: DayKey, query: SlotsQuery) => {
      const { staff, minutes, campaignId } = query;
      const date = availabilityDateOf(day);
      // The day is the key of the load, which ties an answer to the day it was asked for.
      void runFor(day, async () => {
        if (staff === null) return undefined;
        const result = staff.isTeam
          ? await meetings.getTimeSlotsForTeam(staff.id, date, minutes, campaignId)
          : await meetings.getTimeSlotsForPerson(
              staff.id,
              date,
              minutes,
              query.deliveryLocationId,
              query.topicId,
              campaignId,
            );
        // Turns a null reading into undefined, the same result as having no staff. An empty list
        // passes through `??` unchanged, so a fully booked day is not taken for an unreadable one.
        return readBody(result, freeSlotsOf) ?? undefined;
      });
    },
    [meetings, runFor],
  );

  return {
    slotStatus: { isLoading: slots.isLoading, hasError: slots.hasError },
    // A failed day shows no times.
    availableTimeSlots: slots.hasError ? noSlots : slots.data,
    load,
    forget: slots.forget,
  };
}

export interface TimeSlotStepInput {
  meetings: MeetingService;
  people: PersonService;
  wizard: WizardState;
  dispatch: Dispatch<WizardAction>;
  selectedStaff: StaffSelection | null;
  /**
   * Takes no null: a drawing can set a person but not clear one.
   */
  setSelectedStaff: (staff: StaffSelection) => void;
  campaignId: number | null;
  restrictedData: Restrictions | null;
}

/** Step 3: the day shown, its free times, the time chosen and the person drawn for it. */
export function useTimeSlotStep(input: TimeSlotStepInput) {
  const { wizard, dispatch, selectedStaff, restrictedData } = input;
  const slots = useTimeSlots(input.meetings);
  const drawn = useDrawnStaff(input.people, input.setSelectedStaff);
  const latest = useLatest(input);

  // Asking for a day drops the time chosen on another.
  const loadSlots = (day: DayKey) => {
    // Read at call time, since the wizard calls this from handlers of its own and the choices may
    // have changed since this function was made.
    const { wizard: now, selectedStaff: staff, campaignId } = latest.current;
    dispatch({ type: "timeSlot", slot: null });
    slots.load(day, {
      staff,
      minutes: now.selectedMeetingType?.durationMinutes ?? 30,
      deliveryLocationId: now.selectedServiceDeliveryLocation?.id ?? null,
      topicId: now.wizardStep1.selectedTopic?.id ?? null,
      campaignId,
    });
  };
  // The day is handed to the load directly, because the dispatched one reaches `latest` no sooner
  // than the next render.
  const showDay = (day: DayKey) => {
    dispatch({ type: "showDay", day });
    loadSlots(day);
  };
  const changeDateForTimeSlots = (day: DayKey) => {
    if (isDayAllowed(day, restrictedData)) showDay(day);
  };

  // Today is read at each drawing, so a wizard left open over midnight offers no day past.
  const firstDay = today();
  const calendarLimits = useMemo(() => {
    // The later of the campaign's start and today wins: with today 14 March, a start on 10 March
    // gives 14 March and a start on 20 March gives 20 March. `hasStart` is true in both cases.
    const start = limitDay(restrictedData?.startDate);
    return {
      minDate: start !== null && start > firstDay ? start : firstDay,
      maxDate: limitDay(restrictedData?.endDate) ?? undefined,
      hasStart: start !== null,
      hasEnd: limitDay(restrictedData?.endDate) !== null,
    };
  }, [restrictedData, firstDay]);

  const { forget: forgetSlots } = slots;
  const { forget: forgetDraw } = drawn;
  // Memoised because the wizard's reset, and through it the focus effect, depends on its identity.
  const forget = useCallback(() => {
    forgetSlots();
    forgetDraw();
  }, [forgetSlots, forgetDraw]);

  const { shownDay } = wizard;
  return {
    loadSlots,
    /** Reloads the shown day's times, when the wizard shows them. */
    reloadShownDay: () => {
      // On steps 1 and 2 nothing is loaded, as entering step 3 loads the times anyway.
      const now = latest.current.wizard;
      if (now.wizardStep === 3) loadSlots(now.shownDay);
    },
    drawPending: drawn.drawPending,
    forget,
    step3: {
      wizardStep3: { selectedTimeSlot: wizard.selectedTimeSlot },
      shownDayText: dayText(shownDay),
      canStepBack: canStepBack(shownDay),
      canStepForward: isDayAllowed(shiftDay(shownDay, 1), restrictedData),
      shownDay,
      slotStatus: slots.slotStatus,
      availableTimeSlots: slots.availableTimeSlots,
      retrySlots: () => loadSlots(shownDay),
      drawFailed: drawn.drawFailed,
      retryDrawnPerson: drawn.retry,
      selectTimeSlot: (slot: SlotChoice) => {
        dispatch({ type: "timeSlot", slot });
        // Gets the staff id as it stood when the time was tapped, before the drawing sets a
        // person.
        drawn.drawFor(slot, selectedStaff?.id);
      },
      selectPreviousDate: () => {
        // Checked apart from the campaign's limits, which `changeDateForTimeSlots` tests on its
        // own.
        if (canStepBack(shownDay)) changeDateForTimeSlots(shiftDay(shownDay, -1));
      },
      selectNextDate: () => changeDateForTimeSlots(shiftDay(shownDay, 1)),
      isDateTimePickerShown: wizard.showDateTimePicker,
      showDateTimePicker: (show: boolean) => dispatch({ type: "dayPicker", show }),
      pickCalendarDay: showDay,
      calendarLimits,
    },
  };
}
