import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { type RouteProp, useFocusEffect } from "@react-navigation/native";
import { useCallback, useMemo, useRef, useState } from "react";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { idOf, isRecord, textOf } from "@/core/fields";
import { useLatest } from "@/hooks/useLatest";
import { useLatestGuard } from "@/hooks/useLatestGuard";
import { useOfflineRefusal } from "@/hooks/useOfflineRefusal";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import { type Id, MeetingService, PersonService } from "@/services";
import { useAppSelector } from "@/store";

import {
  appointmentInfoLines,
  availabilityDateOf,
  canStepBack,
  type Choice,
  choicesOf,
  type DayKey,
  dayText,
  drawPersonId,
  freeSlotsOf,
  isAcknowledged,
  isDayAllowed,
  limitDay,
  type MeetingTypeChoice,
  meetingTypesOf,
  newMeetingOf,
  restrictedList,
  type Restrictions,
  shiftDay,
  type SlotChoice,
  staffChoicesOf,
  type StaffSelection,
  staffSelectionFor,
  staffSelectionOf,
  today,
} from "./schedulerRules";

export type ScheduleMeetingNavigation = BottomTabNavigationProp<TabParamList, "ScheduleMeeting">;
export type ScheduleMeetingRoute = RouteProp<TabParamList, "ScheduleMeeting">;

export type WizardStep = 1 | 2 | 3;
export type PickerRow = "location" | "person" | "topic";

export const PICK_LISTS: Record<PickerRow, { title: string; searchText: string }> = {
  location: { title: "Locations", searchText: "Select a Location" },
  person: { title: "Staff", searchText: "Select a staff member" },
  topic: { title: "Topics", searchText: "Select a topic" },
};

export const SAVED_MESSAGE = "Meeting is saved";
export const NOT_SAVED_MESSAGE = "Meeting is not saved";

export interface LoadStatus {
  isLoading: boolean;
  hasError: boolean;
}

export interface WizardStep2 {
  meetingTypes: MeetingTypeChoice[];
  serviceDeliveryLocations: Choice[];
  selectedMeetingType: MeetingTypeChoice | null;
  selectedServiceDeliveryLocation: Choice | null;
}

interface WizardState {
  wizardStep: WizardStep;
  wizardStep1: {
    studentQuestion: string;
    selectedLocation: Choice | null;
    selectedTopic: Choice | null;
  };
  wizardStep2: WizardStep2;
  wizardStep3: { selectedTimeSlot: SlotChoice | null };
  shownDay: DayKey;
  showDateTimePicker: boolean;
  restrictedData: Restrictions | null;
  restrictionsFailed: boolean;
  showRestrictionDetails: boolean;
  pickerLoading: PickerRow | null;
  pickerFailed: PickerRow | null;
  step2Status: LoadStatus;
  slotStatus: LoadStatus;
  availableTimeSlots: SlotChoice[];
  /** A team member was drawn and is being looked up; the booking waits for that person. */
  isDrawPending: boolean;
  /** The drawn member whose look-up failed: the time cannot be booked with the team's id. */
  drawFailedFor: Id | null;
  /** NEXT was tapped on this step before it was complete: what is missing is shown. */
  hintForStep: WizardStep | null;
}

const idle: LoadStatus = { isLoading: false, hasError: false };

const initialWizard = (): WizardState => ({
  wizardStep: 1,
  wizardStep1: { studentQuestion: "", selectedLocation: null, selectedTopic: null },
  wizardStep2: {
    meetingTypes: [],
    serviceDeliveryLocations: [],
    selectedMeetingType: null,
    selectedServiceDeliveryLocation: null,
  },
  wizardStep3: { selectedTimeSlot: null },
  shownDay: today(),
  showDateTimePicker: false,
  restrictedData: null,
  restrictionsFailed: false,
  showRestrictionDetails: false,
  pickerLoading: null,
  pickerFailed: null,
  step2Status: idle,
  slotStatus: idle,
  availableTimeSlots: [],
  isDrawPending: false,
  drawFailedFor: null,
  hintForStep: null,
});

/** Campaign ids come from links: only a positive whole number names a campaign. */
const campaignOf = (value: unknown): number | null =>
  typeof value === "number" && Number.isInteger(value) && value > 0 ? value : null;

const dataOf = (result: { Result: string; Response: unknown }): unknown =>
  result.Result === "success" && isRecord(result.Response) ? result.Response.data : undefined;

const offered = <T extends Choice>(list: readonly T[], chosen: T | null): T | null =>
  chosen === null ? null : (list.find((entry) => entry.id === chosen.id) ?? null);

/** What the pick list hands back: its name and id, or the entry itself. */
const pickedOf = (first: unknown, second: unknown): Choice | null => {
  const id = isRecord(first) ? idOf(first.id) : idOf(second);
  const name = isRecord(first) ? textOf(first.name) : textOf(first);
  return id === undefined ? null : { id, name };
};

/** The scheduler wizard: its three steps, the campaign's restrictions and the booking. */
export function useScheduleMeeting(
  navigation: ScheduleMeetingNavigation,
  route: ScheduleMeetingRoute,
) {
  const meetings = useService(MeetingService);
  const people = useService(PersonService);
  const userData = useAppSelector((state) => state.userData);
  const institutionData = useAppSelector((state) => state.institutionData);
  const guard = useLatestGuard();

  const [wizard, setWizard] = useState<WizardState>(initialWizard);
  const [saveMeeting, setSaveMeeting] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [isSaved, setIsSaved] = useState(false);

  const selectedStaff = staffSelectionOf(route.params?.selectedStaff);
  const campaignId = campaignOf(route.params?.campaignId);
  const refuseOffline = useOfflineRefusal();
  const latest = useLatest({ wizard, selectedStaff, campaignId, userData, institutionData });

  const pickListOpen = useRef(false);
  const restrictionsFor = useRef<number | null>(null);
  const saving = useRef(false);

  const patch = useCallback(
    (update: Partial<WizardState> | ((old: WizardState) => Partial<WizardState>)) =>
      setWizard((old) => ({ ...old, ...(typeof update === "function" ? update(old) : update) })),
    [],
  );

  const setSelectedStaff = useCallback(
    (staff: StaffSelection | null) => navigation.setParams({ selectedStaff: staff ?? "" }),
    [navigation],
  );

  // Restrictions

  const askRestrictions = useCallback(
    (campaign: number | null) => {
      if (campaign === null) {
        restrictionsFor.current = null;
        patch({ restrictedData: null, restrictionsFailed: false });
        return;
      }
      if (restrictionsFor.current === campaign) return;
      restrictionsFor.current = campaign;
      const isCurrent = guard.begin("campaign");
      const apply = (data: unknown) => {
        if (!isCurrent()) return;
        const restrictions = isRecord(data) ? data : null;
        // A failed answer is asked again the next time the wizard comes into view.
        if (restrictions === null) restrictionsFor.current = null;
        patch({ restrictedData: restrictions, restrictionsFailed: restrictions === null });
      };
      meetings.getAppointmentInfoFromCampaign(campaign).then(
        (result) => apply(dataOf(result)),
        (error: unknown) => {
          platform.crashReporter.recordError(error, "ScheduleMeeting restrictions");
          apply(undefined);
        },
      );
    },
    [guard, meetings, patch],
  );

  const retryRestrictions = () => askRestrictions(campaignId);

  const resetWizard = useCallback(() => {
    guard.cancel();
    restrictionsFor.current = null;
    setWizard(initialWizard());
  }, [guard]);

  // Kept while the pick list is open; any other way of leaving starts the next visit afresh.
  // A campaign link that arrives while the wizard shows starts it over for that campaign.
  useFocusEffect(
    useCallback(() => {
      pickListOpen.current = false;
      askRestrictions(campaignId);
      return () => {
        if (!pickListOpen.current) resetWizard();
      };
    }, [askRestrictions, campaignId, resetWizard]),
  );

  // Step 1

  const setSelections = (update: Partial<WizardState["wizardStep1"]>) =>
    patch((old) => ({ wizardStep1: { ...old.wizardStep1, ...update } }));

  // The delivery places offered depend on the location, person and topic: a place chosen for
  // other ones is no longer on offer and is chosen again.
  const forgetDeliveryPlace = () =>
    patch((old) => ({
      wizardStep2: { ...old.wizardStep2, selectedServiceDeliveryLocation: null },
    }));

  const searchFor = async (row: PickerRow): Promise<Choice[]> => {
    const { wizard: now, selectedStaff: staff, campaignId: campaign } = latest.current;
    const { selectedLocation, selectedTopic } = now.wizardStep1;
    if (row === "location") {
      const result = await meetings.getLocations({
        campaignId: campaign,
        personIds: staff ? [staff.id] : null,
      });
      const data = dataOf(result);
      if (!Array.isArray(data)) throw new Error("locations unavailable");
      return choicesOf(data);
    }
    if (selectedLocation === null) return [];
    if (row === "person") {
      const result = await meetings.getStaff(selectedLocation.id, {
        campaignId: campaign,
        serviceOfferingId: selectedTopic ? Number(selectedTopic.id) : null,
      });
      const data = dataOf(result);
      const staffList = isRecord(data) ? data.staff : undefined;
      if (!Array.isArray(staffList)) throw new Error("staff unavailable");
      return staffChoicesOf(staffList);
    }
    const result = await meetings.getServiceOfferings(selectedLocation.id, {
      personId: staff?.id ?? null,
    });
    const data = dataOf(result);
    if (!Array.isArray(data)) throw new Error("topics unavailable");
    return restrictedList(choicesOf(data), now.restrictedData?.serviceOfferings);
  };

  const choose = (row: PickerRow, picked: Choice) => {
    forgetDeliveryPlace();
    if (row === "location") setSelections({ selectedLocation: picked });
    else if (row === "topic") setSelections({ selectedTopic: picked });
    else setSelectedStaff(staffSelectionFor(picked.id, picked.name));
  };

  const openPicker = (row: PickerRow) => {
    if (wizard.pickerLoading === row) return;
    const isCurrent = guard.begin("picker");
    patch({ pickerLoading: row, pickerFailed: null });
    searchFor(row).then(
      (items) => {
        if (!isCurrent()) return;
        patch({ pickerLoading: null });
        pickListOpen.current = true;
        navigation.navigate("ShowDynamicScreenInfinite", {
          item: items,
          ...PICK_LISTS[row],
          setItem: (first: unknown, second?: unknown) => {
            const picked = pickedOf(first, second);
            if (picked !== null) choose(row, picked);
          },
        });
      },
      () => {
        if (isCurrent()) patch({ pickerLoading: null, pickerFailed: row });
      },
    );
  };

  const clearPicker = (row: PickerRow) => {
    forgetDeliveryPlace();
    if (row === "location") setSelections({ selectedLocation: null, selectedTopic: null });
    else if (row === "topic") setSelections({ selectedTopic: null });
    else {
      setSelectedStaff(null);
      setSelections({ selectedTopic: null });
    }
  };

  // Step 2

  const loadStep2 = () => {
    const { wizard: now, selectedStaff: staff } = latest.current;
    const { selectedLocation, selectedTopic } = now.wizardStep1;
    const isCurrent = guard.begin("step2");
    patch({ step2Status: { isLoading: true, hasError: false } });
    const types = meetings.getMeetingTypes().then((result) => {
      const data = dataOf(result);
      if (!Array.isArray(data)) throw new Error("meeting types unavailable");
      return restrictedList(meetingTypesOf(data), now.restrictedData?.meetingTypes);
    });
    const places = meetings
      .getServiceDeliveryLocations(
        selectedLocation?.id ?? "",
        staff?.id ?? "",
        selectedTopic?.id ?? "",
      )
      .then((result) => {
        const data = dataOf(result);
        if (!Array.isArray(data)) throw new Error("delivery locations unavailable");
        return choicesOf(data);
      });
    Promise.all([types, places]).then(
      ([meetingTypes, serviceDeliveryLocations]) => {
        if (!isCurrent()) return;
        // A choice stays only while the new lists still offer it.
        patch((old) => {
          const { selectedMeetingType: type, selectedServiceDeliveryLocation: place } =
            old.wizardStep2;
          return {
            step2Status: idle,
            wizardStep2: {
              meetingTypes,
              serviceDeliveryLocations,
              selectedMeetingType: offered(meetingTypes, type),
              selectedServiceDeliveryLocation: offered(serviceDeliveryLocations, place),
            },
          };
        });
      },
      () => {
        if (isCurrent()) patch({ step2Status: { isLoading: false, hasError: true } });
      },
    );
  };

  const selectMeetingType = (selectedMeetingType: MeetingTypeChoice) =>
    patch((old) => ({ wizardStep2: { ...old.wizardStep2, selectedMeetingType } }));

  const selectServiceDeliveryLocation = (selectedServiceDeliveryLocation: Choice) =>
    patch((old) => ({ wizardStep2: { ...old.wizardStep2, selectedServiceDeliveryLocation } }));

  // Step 3

  const loadAvailableTimeSlots = async (availabilityDate: string): Promise<unknown> => {
    const { wizard: now, selectedStaff: staff, campaignId: campaign } = latest.current;
    const { selectedMeetingType, selectedServiceDeliveryLocation } = now.wizardStep2;
    if (staff === null) throw new Error("no staff member chosen");
    const minutes = selectedMeetingType?.durationMinutes ?? 30;
    const result = staff.isTeam
      ? await meetings.getTimeSlotsForTeam(staff.id, availabilityDate, minutes, campaign)
      : await meetings.getTimeSlotsForPerson(
          staff.id,
          availabilityDate,
          minutes,
          selectedServiceDeliveryLocation?.id ?? null,
          now.wizardStep1.selectedTopic?.id ?? null,
          campaign,
        );
    if (result.Result !== "success") throw new Error("time slots unavailable");
    return result.Response;
  };

  // Only the answer for the day now shown is applied; a failed day shows no slots.
  const loadSlots = (day: DayKey) => {
    const isCurrent = guard.begin("slots");
    patch({
      slotStatus: { isLoading: true, hasError: false },
      wizardStep3: { selectedTimeSlot: null },
    });
    const apply = (slots: SlotChoice[] | null) => {
      if (!isCurrent()) return;
      patch({
        slotStatus: { isLoading: false, hasError: slots === null },
        availableTimeSlots: slots ?? [],
      });
    };
    loadAvailableTimeSlots(availabilityDateOf(day)).then(
      (body) => apply(freeSlotsOf(body)),
      () => apply(null),
    );
  };

  const updateSelectedPerson = (personId: Id) => {
    const isCurrent = guard.begin("person");
    patch({ isDrawPending: true, drawFailedFor: null });
    const apply = (data: unknown) => {
      if (!isCurrent()) return;
      const id = isRecord(data) ? idOf(data.personId) : undefined;
      patch({ isDrawPending: false, drawFailedFor: id === undefined ? personId : null });
      if (isRecord(data) && id !== undefined) {
        setSelectedStaff({ id, name: textOf(data.fullName), isTeam: false });
      }
    };
    people.getPerson(personId).then(
      (result) => apply(dataOf(result)),
      () => apply(undefined),
    );
  };

  const retryDrawnPerson = () => {
    const { drawFailedFor } = latest.current.wizard;
    if (drawFailedFor !== null) updateSelectedPerson(drawFailedFor);
  };

  const selectTimeSlot = (slot: SlotChoice) => {
    guard.begin("person");
    patch({ wizardStep3: { selectedTimeSlot: slot }, isDrawPending: false, drawFailedFor: null });
    const drawn = drawPersonId(slot.personIds);
    if (drawn !== null && drawn !== selectedStaff?.id) updateSelectedPerson(drawn);
  };

  const showDay = (day: DayKey) => {
    patch({ shownDay: day, showDateTimePicker: false });
    loadSlots(day);
  };

  const changeDateForTimeSlots = (day: DayKey) => {
    if (isDayAllowed(day, wizard.restrictedData)) showDay(day);
  };

  const selectPreviousDate = () => {
    if (canStepBack(wizard.shownDay)) changeDateForTimeSlots(shiftDay(wizard.shownDay, -1));
  };

  const selectNextDate = () => changeDateForTimeSlots(shiftDay(wizard.shownDay, 1));

  const showDateTimePicker = (show: boolean) => patch({ showDateTimePicker: show });

  const pickCalendarDay = (day: DayKey) => showDay(day);

  // Completeness and moving between steps

  const { wizardStep } = wizard;
  const { selectedLocation, selectedTopic } = wizard.wizardStep1;
  const { selectedMeetingType, selectedServiceDeliveryLocation } = wizard.wizardStep2;
  const { selectedTimeSlot } = wizard.wizardStep3;
  const stepComplete =
    wizardStep === 1
      ? selectedLocation !== null && selectedTopic !== null && selectedStaff !== null
      : wizardStep === 2
        ? !wizard.step2Status.isLoading &&
          selectedMeetingType !== null &&
          (!selectedMeetingType.requiresLocation || selectedServiceDeliveryLocation !== null)
        : selectedTimeSlot !== null &&
          selectedStaff !== null &&
          !wizard.isDrawPending &&
          wizard.drawFailedFor === null;

  // What NEXT still waits for, in the order the step asks for it.
  const missing = (): string | null => {
    if (wizardStep === 1) {
      const choices = [
        selectedLocation === null ? "a location" : null,
        selectedStaff === null ? "a person" : null,
        selectedTopic === null ? "a topic" : null,
      ].filter((choice) => choice !== null);
      if (choices.length === 0) return null;
      const last = choices.pop();
      return `Choose ${choices.length === 0 ? last : `${choices.join(", ")} and ${last}`} to go on.`;
    }
    if (wizardStep === 2) {
      if (wizard.step2Status.isLoading) return "The ways to meet are still loading.";
      if (selectedMeetingType === null) return "Choose how you would like to meet to go on.";
      return selectedMeetingType.requiresLocation && selectedServiceDeliveryLocation === null
        ? "Choose where you would like to meet to go on."
        : null;
    }
    if (selectedTimeSlot === null) return "Choose a time to book the meeting.";
    return wizard.isDrawPending
      ? "One moment: the staff member for this time is being confirmed."
      : null;
  };
  const nextHint = wizard.hintForStep === wizardStep && !stepComplete ? missing() : null;

  const scheduleMeeting = async () => {
    const {
      wizard: now,
      selectedStaff: staff,
      userData: user,
      institutionData: school,
    } = latest.current;
    const slot = now.wizardStep3.selectedTimeSlot;
    const topic = now.wizardStep1.selectedTopic;
    const meetingType = now.wizardStep2.selectedMeetingType;
    if (saving.current || !staff || !slot || !topic || !meetingType) return;
    if (refuseOffline()) return;
    saving.current = true;
    setSaveMeeting(true);
    let saved = false;
    try {
      const body = newMeetingOf({
        student: user,
        staff,
        slot,
        topic,
        meetingType,
        studentQuestion: now.wizardStep1.studentQuestion,
        deliveryLocation: now.wizardStep2.selectedServiceDeliveryLocation,
      });
      const result = await meetings.saveMeeting(body);
      saved = result.Result === "success" && isAcknowledged(result.Response);
      if (saved) {
        eventTracker(AnalyticsEvents.events.MEETING_CREATION, {
          studentPersonId: body.studentPersonId,
          advisorPersonId: body.advisorPersonId,
          ...standardParams(user, school),
        });
      }
    } catch (error) {
      platform.crashReporter.recordError(error, "ScheduleMeeting save");
      saved = false;
    }
    saving.current = false;
    setIsSaved(saved);
    setSaveMeeting(false);
    setModalVisible(true);
  };

  // Entering step 2 loads its lists again; entering step 3 loads the shown day's times, today
  // at the earliest (the wizard may have been opened before midnight).
  const goToStep = (step: WizardStep) => {
    if (step === 3) {
      const day = wizard.shownDay < today() ? today() : wizard.shownDay;
      patch({ wizardStep: step, hintForStep: null, shownDay: day });
      loadSlots(day);
      return;
    }
    patch({ wizardStep: step, hintForStep: null });
    if (step === 2) loadStep2();
  };

  const next = () => {
    if (saveMeeting) return;
    if (!stepComplete) {
      patch({ hintForStep: wizardStep });
      return;
    }
    if (wizardStep === 3) void scheduleMeeting();
    else goToStep((wizardStep + 1) as WizardStep);
  };

  const back = () => {
    if (wizardStep === 1) navigation.goBack();
    else goToStep((wizardStep - 1) as WizardStep);
  };

  // A booking that did not go through keeps the student's choices and shows the day's times
  // afresh (the chosen one may have just been taken); only a saved one leaves the wizard.
  const resultNavigation = {
    goBack: () => {
      if (isSaved) navigation.goBack();
      else if (latest.current.wizard.wizardStep === 3) loadSlots(latest.current.wizard.shownDay);
    },
  };

  const restrictionLines = useMemo(
    () => appointmentInfoLines(wizard.restrictedData),
    [wizard.restrictedData],
  );
  // Today is read at each drawing, so a wizard left open over midnight offers no day past.
  const firstDay = today();
  const calendarLimits = useMemo(() => {
    const start = limitDay(wizard.restrictedData?.startDate);
    return {
      minDate: start !== null && start > firstDay ? start : firstDay,
      maxDate: limitDay(wizard.restrictedData?.endDate) ?? undefined,
      hasStart: start !== null,
      hasEnd: limitDay(wizard.restrictedData?.endDate) !== null,
    };
  }, [wizard.restrictedData, firstDay]);

  return {
    wizardStep,
    wizardStep1: wizard.wizardStep1,
    wizardStep2: wizard.wizardStep2,
    wizardStep3: wizard.wizardStep3,
    selectedStaff,
    campaignId,
    stepComplete,
    nextHint,
    saveMeeting,
    modalVisible,
    setModalVisible,
    resultMessage: isSaved ? SAVED_MESSAGE : NOT_SAVED_MESSAGE,
    isSaved,
    resultNavigation,
    next,
    back,
    // step 1
    restrictionLines,
    restrictionsFailed: wizard.restrictionsFailed,
    retryRestrictions,
    showRestrictionDetails: wizard.showRestrictionDetails,
    toggleRestrictionDetails: () =>
      patch((old) => ({ showRestrictionDetails: !old.showRestrictionDetails })),
    pickerLoading: wizard.pickerLoading,
    pickerFailed: wizard.pickerFailed,
    openPicker,
    clearPicker,
    setStudentQuestion: (studentQuestion: string) => setSelections({ studentQuestion }),
    // step 2
    step2Status: wizard.step2Status,
    retryStep2: loadStep2,
    selectMeetingType,
    selectServiceDeliveryLocation,
    // step 3
    shownDayText: dayText(wizard.shownDay),
    canStepBack: canStepBack(wizard.shownDay),
    canStepForward: isDayAllowed(shiftDay(wizard.shownDay, 1), wizard.restrictedData),
    shownDay: wizard.shownDay,
    slotStatus: wizard.slotStatus,
    availableTimeSlots: wizard.availableTimeSlots,
    retrySlots: () => loadSlots(wizard.shownDay),
    drawFailed: wizard.drawFailedFor !== null,
    retryDrawnPerson,
    selectTimeSlot,
    selectPreviousDate,
    selectNextDate,
    isDateTimePickerShown: wizard.showDateTimePicker,
    showDateTimePicker,
    pickCalendarDay,
    calendarLimits,
  };
}

export type ScheduleMeetingController = ReturnType<typeof useScheduleMeeting>;
