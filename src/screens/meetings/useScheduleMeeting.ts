/*
 * Puts the scheduler's separate hooks together into the one object its screen works with. Wizard
 * choices live in `wizard` and change through `dispatch`, while the staff member and the campaign
 * are read from the route params. Focus asks for the campaign's restrictions; `next` and `back`
 * pass through `goToStep`, which changes the step and then starts the loads that step needs. On
 * step 3 `next` books instead. Leaving for anything but the pick list first drops what the loading
 * hooks hold and then resets the choices, so the `forget` functions must keep their identity
 * between renders.
 */
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useMemo } from "react";

import { useLatest } from "@/hooks/useLatest";
import { useService } from "@/hooks/useService";
import { MeetingService, PersonService } from "@/services";

import {
  appointmentInfoLines,
  type Choice,
  type MeetingTypeChoice,
  type StaffSelection,
  staffSelectionOf,
  today,
} from "./schedulerRules";
import {
  isStepComplete,
  missingFor,
  type ScheduleMeetingNavigation,
  type ScheduleMeetingRoute,
  type StepFacts,
  useWizardState,
  type WizardStep,
} from "./schedulerWizard";
import { useBooking } from "./useBooking";
import { useMeetingOptions } from "./useMeetingOptions";
import { useRestrictions } from "./useRestrictions";
import { type PickerRow, useSchedulerPicker } from "./useSchedulerPicker";
import { useTimeSlotStep } from "./useTimeSlots";

export type { PickerRow };

/** Campaign ids come from links: only a positive whole number names a campaign. */
const campaignOf = (value: unknown): number | null =>
  typeof value === "number" && Number.isInteger(value) && value > 0 ? value : null;

/** The scheduler wizard: its three steps, the campaign's restrictions and the booking. */
export function useScheduleMeeting(
  navigation: ScheduleMeetingNavigation,
  route: ScheduleMeetingRoute,
) {
  const meetings = useService(MeetingService);
  const people = useService(PersonService);
  const [wizard, dispatch] = useWizardState();
  const selectedStaff = staffSelectionOf(route.params?.selectedStaff);
  // A param of 12 passes; 0, 2.5 or the text "12" gives null, on which `askRestrictions` forgets
  // the limits instead of asking for them.
  const campaignId = campaignOf(route.params?.campaignId);

  // Clearing still writes the key: `setParams` merges into the params already there, so a key left
  // out would keep the person chosen before.
  const setSelectedStaff = useCallback(
    (staff: StaffSelection | null) => navigation.setParams({ selectedStaff: staff ?? "" }),
    [navigation],
  );
  const restrictions = useRestrictions(meetings, campaignId);
  const options = useMeetingOptions(meetings, dispatch);
  const { restrictedData } = restrictions;
  const restrictionLines = useMemo(() => appointmentInfoLines(restrictedData), [restrictedData]);
  const slotStep = useTimeSlotStep({
    meetings,
    people,
    wizard,
    dispatch,
    selectedStaff,
    setSelectedStaff,
    campaignId,
    restrictedData,
  });
  const booking = useBooking(meetings);
  // `loadStep2` reads from here and not from its own closure, so a copy held from an earlier
  // render does not ask with that render's location or topic.
  const latest = useLatest({ wizard, selectedStaff, campaignId, restrictedData });

  const picker = useSchedulerPicker({ meetings, navigation, dispatch, setSelectedStaff });
  const { ask: askRestrictions, forget: forgetRestrictions } = restrictions;
  const { forget: forgetOptions } = options;
  const { forget: forgetSlotStep } = slotStep;
  const { isListOpen, listClosed, forget: forgetPicker } = picker;
  // The focus effect below depends on this function. If one of the `forget` callbacks changed at
  // each render, the effect's cleanup would run each time and wipe the choices while the student
  // is still making them.
  const resetWizard = useCallback(() => {
    for (const forget of [forgetRestrictions, forgetOptions, forgetSlotStep, forgetPicker])
      forget();
    dispatch({ type: "reset" });
  }, [forgetRestrictions, forgetOptions, forgetSlotStep, forgetPicker, dispatch]);

  // Kept while the pick list is open; any other way of leaving starts the next visit afresh.
  // A campaign link that arrives while the wizard shows starts it over for that campaign.
  useFocusEffect(
    useCallback(() => {
      // Coming back from the pick list ends its exemption: with the flag lowered here, the next
      // leaving resets the wizard.
      listClosed();
      // Asking again for the same campaign does nothing unless its last answer failed, so a return
      // from the pick list costs no second request.
      askRestrictions(campaignId);
      return () => {
        // This cleanup runs on blur and also when `campaignId` changes in view. Going from
        // campaign 12 to 15 therefore resets first, and only then does the effect ask for 15.
        if (!isListOpen()) resetWizard();
      };
    }, [askRestrictions, campaignId, resetWizard, isListOpen, listClosed]),
  );

  // Also serves as the step's retry. Choices not yet made go as null.
  const loadStep2 = () => {
    const { wizard: now, selectedStaff: staff, restrictedData: limits } = latest.current;
    const { selectedLocation, selectedTopic } = now.wizardStep1;
    options.load({
      locationId: selectedLocation?.id ?? null,
      staffId: staff?.id ?? null,
      topicId: selectedTopic?.id ?? null,
      restrictions: limits,
    });
  };

  // What completeness depends on but the wizard state does not hold: the staff member, the step 2
  // load and the drawing of a person.
  const facts: StepFacts = {
    selectedStaff,
    step2Loading: options.status.isLoading,
    drawPending: slotStep.drawPending,
    drawFailed: slotStep.step3.drawFailed,
  };
  const { wizardStep } = wizard;
  const stepComplete = isStepComplete(wizard, facts);
  // The hint belongs to the step it was raised on and goes away as soon as that step is complete.
  const nextHint =
    wizard.hintForStep === wizardStep && !stepComplete ? missingFor(wizard, facts) : null;

  const scheduleMeeting = () => {
    const { wizardStep1, selectedTimeSlot: slot, selectedMeetingType: meetingType } = wizard;
    const topic = wizardStep1.selectedTopic;
    // Narrows the nullable choices for `book`. The delivery location is not checked here and may
    // go along as null.
    if (!selectedStaff || !slot || !topic || !meetingType) return;
    void booking.book({
      staff: selectedStaff,
      slot,
      topic,
      meetingType,
      studentQuestion: wizardStep1.studentQuestion,
      deliveryLocation: wizard.selectedServiceDeliveryLocation,
    });
  };

  // Entering step 2 loads its lists again; entering step 3 loads the shown day's times, today
  // at the earliest (the wizard may have been opened before midnight).
  const goToStep = (step: WizardStep) => {
    if (step === 3) {
      // Day keys are compared as they are, so they must sort in date order. The result goes to
      // both the dispatch and the load, because `wizard` in this closure still holds the old day.
      const day = wizard.shownDay < today() ? today() : wizard.shownDay;
      dispatch({ type: "goTo", step, day });
      slotStep.loadSlots(day);
      return;
    }
    dispatch({ type: "goTo", step });
    if (step === 2) loadStep2();
  };

  const next = () => {
    // While `saveMeeting` is set a press does nothing, so a further press on step 3 does not call
    // `book` again.
    if (booking.saveMeeting) return;
    if (!stepComplete) dispatch({ type: "hint" });
    else if (wizardStep === 3) scheduleMeeting();
    else goToStep((wizardStep + 1) as WizardStep);
  };

  const back = () => {
    // Going back from step 3 passes through `goToStep` too, and so reloads step 2's lists.
    if (wizardStep === 1) navigation.goBack();
    else goToStep((wizardStep - 1) as WizardStep);
  };

  // A booking that did not go through keeps the student's choices and shows the day's times
  // afresh (the chosen one may have just been taken); only a saved one leaves the wizard.
  const resultNavigation = {
    goBack: () => {
      if (booking.isSaved) navigation.goBack();
      else slotStep.reloadShownDay();
    },
  };

  return {
    wizardStep,
    wizardStep1: wizard.wizardStep1,
    wizardStep2: {
      meetingTypes: options.meetingTypes,
      serviceDeliveryLocations: options.serviceDeliveryLocations,
      selectedMeetingType: wizard.selectedMeetingType,
      selectedServiceDeliveryLocation: wizard.selectedServiceDeliveryLocation,
    },
    selectedStaff,
    campaignId,
    stepComplete,
    nextHint,
    saveMeeting: booking.saveMeeting,
    modalVisible: booking.modalVisible,
    setModalVisible: booking.setModalVisible,
    resultMessage: booking.resultMessage,
    isSaved: booking.isSaved,
    resultNavigation,
    next,
    back,
    // step 1
    restrictionLines,
    restrictionsFailed: restrictions.restrictionsFailed,
    retryRestrictions: restrictions.retry,
    showRestrictionDetails: wizard.showRestrictionDetails,
    toggleRestrictionDetails: () => dispatch({ type: "toggleRestrictions" }),
    pickerLoading: picker.pickerLoading,
    pickerFailed: picker.pickerFailed,
    // `staff` is added separately because it comes from the route params, not from step 1's state.
    openPicker: (row: PickerRow) =>
      picker.openPicker(row, {
        ...wizard.wizardStep1,
        staff: selectedStaff,
        campaignId,
        restrictions: restrictedData,
      }),
    clearPicker: picker.clearPicker,
    // Typing a question does not alter the delivery places on offer, so the chosen place is kept,
    // unlike after a new location or topic.
    setStudentQuestion: (studentQuestion: string) =>
      dispatch({ type: "step1", update: { studentQuestion }, forgetsPlace: false }),
    // step 2
    step2Status: options.status,
    retryStep2: loadStep2,
    selectMeetingType: (choice: MeetingTypeChoice) => dispatch({ type: "meetingType", choice }),
    selectServiceDeliveryLocation: (choice: Choice) => dispatch({ type: "deliveryPlace", choice }),
    // step 3
    ...slotStep.step3,
  };
}

export type ScheduleMeetingController = ReturnType<typeof useScheduleMeeting>;
