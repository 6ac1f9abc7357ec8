/*
 * Keeps the choices of a three-step meeting scheduler in one reducer and judges the step being
 * shown. Every change is an action that yields a new state object. The staff member and the
 * loading flags live outside that state, so the two judging functions take them separately as
 * facts. The reducer moves to whatever step an action names without checking the current one, so
 * that check is left to the code that dispatches.
 */
import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import type { RouteProp } from "@react-navigation/native";
import { useReducer } from "react";

import type { TabParamList } from "@/navigation/routes";

import {
  type Choice,
  type DayKey,
  type MeetingTypeChoice,
  type SlotChoice,
  type StaffSelection,
  today,
} from "./schedulerRules";

export type ScheduleMeetingNavigation = BottomTabNavigationProp<TabParamList, "ScheduleMeeting">;
export type ScheduleMeetingRoute = RouteProp<TabParamList, "ScheduleMeeting">;

export type WizardStep = 1 | 2 | 3;

export interface WizardStep1 {
  studentQuestion: string;
  selectedLocation: Choice | null;
  selectedTopic: Choice | null;
}

/** What the student chose on each step, and what the wizard shows of its own accord. */
export interface WizardState {
  wizardStep: WizardStep;
  wizardStep1: WizardStep1;
  selectedMeetingType: MeetingTypeChoice | null;
  selectedServiceDeliveryLocation: Choice | null;
  selectedTimeSlot: SlotChoice | null;
  shownDay: DayKey;
  showDateTimePicker: boolean;
  showRestrictionDetails: boolean;
  /** NEXT was tapped on this step before it was complete: what is missing is shown. */
  hintForStep: WizardStep | null;
}

export type WizardAction =
  | { type: "reset" }
  /** Step 1's choices; a new location, person or topic also forgets the delivery place. */
  | { type: "step1"; update: Partial<WizardStep1>; forgetsPlace: boolean }
  | { type: "meetingType"; choice: MeetingTypeChoice }
  | { type: "deliveryPlace"; choice: Choice }
  /** Step 2's lists arrived: a choice stays only while they still offer it. */
  | { type: "offered"; meetingTypes: readonly MeetingTypeChoice[]; places: readonly Choice[] }
  | { type: "timeSlot"; slot: SlotChoice | null }
  | { type: "goTo"; step: WizardStep; day?: DayKey }
  | { type: "showDay"; day: DayKey }
  | { type: "dayPicker"; show: boolean }
  | { type: "toggleRestrictions" }
  | { type: "hint" };

/**
 * A function rather than a constant, so `today()` is read again at each reset: a wizard reset
 * after midnight opens on the new day.
 */
const initialWizard = (): WizardState => ({
  wizardStep: 1,
  wizardStep1: { studentQuestion: "", selectedLocation: null, selectedTopic: null },
  selectedMeetingType: null,
  selectedServiceDeliveryLocation: null,
  selectedTimeSlot: null,
  shownDay: today(),
  showDateTimePicker: false,
  showRestrictionDetails: false,
  hintForStep: null,
});

/**
 * Matches by id but returns the entry of the new list, so changed fields such as
 * `requiresLocation` come from the latest answer. With id 7 chosen, a list of 5 and 7 gives its
 * own 7, and a list of 5 alone gives null.
 */
const offered = <T extends Choice>(list: readonly T[], chosen: T | null): T | null =>
  chosen === null ? null : (list.find((entry) => entry.id === chosen.id) ?? null);

function wizardReducer(state: WizardState, action: WizardAction): WizardState {
  switch (action.type) {
    case "reset":
      return initialWizard();
    // The update is merged over the old choices: one that carries only `studentQuestion` leaves
    // location and topic as they were, while an explicit null clears a choice. The dispatcher
    // decides whether the delivery place still fits.
    case "step1":
      return {
        ...state,
        wizardStep1: { ...state.wizardStep1, ...action.update },
        selectedServiceDeliveryLocation: action.forgetsPlace
          ? null
          : state.selectedServiceDeliveryLocation,
      };
    // The delivery place stays when the type changes; `isStepComplete` reads it only for a type
    // with `requiresLocation`.
    case "meetingType":
      return { ...state, selectedMeetingType: action.choice };
    case "deliveryPlace":
      return { ...state, selectedServiceDeliveryLocation: action.choice };
    case "offered":
      return {
        ...state,
        selectedMeetingType: offered(action.meetingTypes, state.selectedMeetingType),
        selectedServiceDeliveryLocation: offered(
          action.places,
          state.selectedServiceDeliveryLocation,
        ),
      };
    case "timeSlot":
      return { ...state, selectedTimeSlot: action.slot };
    // Choices survive a move in either direction. The hint is cleared, so a step is entered
    // without complaints, and the shown day stays unless the action brings one.
    case "goTo":
      return {
        ...state,
        wizardStep: action.step,
        hintForStep: null,
        shownDay: action.day ?? state.shownDay,
      };
    // Picking a day also closes the picker, in the same update. The selected time slot is not
    // touched.
    case "showDay":
      return { ...state, shownDay: action.day, showDateTimePicker: false };
    case "dayPicker":
      return { ...state, showDateTimePicker: action.show };
    case "toggleRestrictions":
      return { ...state, showRestrictionDetails: !state.showRestrictionDetails };
    // Stores the step's number instead of a flag, so the hint is tied to the step on which NEXT
    // was tapped.
    case "hint":
      return { ...state, hintForStep: state.wizardStep };
  }
}

/** The wizard's choices and steps as one state, changed only by its actions. */
export const useWizardState = () => useReducer(wizardReducer, undefined, initialWizard);

/** What decides whether a step is complete beyond the wizard's own choices. */
export interface StepFacts {
  selectedStaff: StaffSelection | null;
  step2Loading: boolean;
  /** A drawn team member is being looked up, or that look-up failed. */
  drawPending: boolean;
  drawFailed: boolean;
}

export function isStepComplete(wizard: WizardState, facts: StepFacts): boolean {
  const { selectedLocation, selectedTopic } = wizard.wizardStep1;
  const { selectedMeetingType: type, selectedServiceDeliveryLocation: place } = wizard;
  if (wizard.wizardStep === 1) {
    return selectedLocation !== null && selectedTopic !== null && facts.selectedStaff !== null;
  }
  if (wizard.wizardStep === 2) {
    // While the lists load, an earlier choice does not count, since `offered` may still drop it.
    // With a null place, a type that requires a location is incomplete and one that does not is
    // complete.
    return !facts.step2Loading && type !== null && (!type.requiresLocation || place !== null);
  }
  // A slot alone is not enough: when a team member is drawn for it, the step waits until that
  // look-up has ended well.
  return (
    wizard.selectedTimeSlot !== null &&
    facts.selectedStaff !== null &&
    !facts.drawPending &&
    !facts.drawFailed
  );
}

/** What NEXT still waits for on an incomplete step, in the order the step asks for it. */
export function missingFor(wizard: WizardState, facts: StepFacts): string | null {
  if (wizard.wizardStep === 1) {
    const { selectedLocation, selectedTopic } = wizard.wizardStep1;
    const choices = [
      selectedLocation === null ? "a location" : null,
      facts.selectedStaff === null ? "a person" : null,
      selectedTopic === null ? "a topic" : null,
    ].filter((choice) => choice !== null);
    if (choices.length === 0) return null;
    // Taking the last entry off first leaves the rest for the commas. Three missing choices read
    // "a location, a person and a topic"; with only the topic missing the list is now empty and "a
    // topic" stands alone.
    const last = choices.pop();
    return `Choose ${choices.length === 0 ? last : `${choices.join(", ")} and ${last}`} to go on.`;
  }
  if (wizard.wizardStep === 2) {
    const type = wizard.selectedMeetingType;
    // Loading is named before a missing type, because the student cannot be asked to choose from
    // lists that have not arrived.
    if (facts.step2Loading) return "The ways to meet are still loading.";
    if (type === null) return "Choose how you would like to meet to go on.";
    return type.requiresLocation && wizard.selectedServiceDeliveryLocation === null
      ? "Choose where you would like to meet to go on."
      : null;
  }
  if (wizard.selectedTimeSlot === null) return "Choose a time to book the meeting.";
  // Null here is no proof that the step is complete: a failed draw or a missing staff member also
  // gives null, while `isStepComplete` answers false.
  return facts.drawPending
    ? "One moment: the staff member for this time is being confirmed."
    : null;
}
