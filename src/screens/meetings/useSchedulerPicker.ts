import { type Dispatch, useCallback, useRef, useState } from "react";

import { idOf, isRecord, textOf } from "@/core/fields";
import { useAppEvent } from "@/hooks/useAppEvent";
import { useLatestGuard } from "@/hooks/useLatestGuard";
import { dataOf, type MeetingService } from "@/services";

import {
  type Choice,
  choicesOf,
  restrictedList,
  type Restrictions,
  staffChoicesOf,
  type StaffSelection,
  staffSelectionFor,
} from "./schedulerRules";
import type { ScheduleMeetingNavigation, WizardAction, WizardStep1 } from "./schedulerWizard";

export type PickerRow = "location" | "person" | "topic";

export const PICK_LISTS: Record<PickerRow, { title: string; searchText: string }> = {
  location: { title: "Locations", searchText: "Select a Location" },
  person: { title: "Staff", searchText: "Select a staff member" },
  topic: { title: "Topics", searchText: "Select a topic" },
};

const PICKER_ROWS = Object.keys(PICK_LISTS) as PickerRow[];
/** Names a step-1 row's list to the pick list (followed by the row), so its choice comes back here. */
const SCHEDULER_PICK = "scheduler-";

/** What a row's search depends on: step 1's choices so far and the campaign. */
export interface PickerQuery {
  selectedLocation: Choice | null;
  selectedTopic: Choice | null;
  staff: StaffSelection | null;
  campaignId: number | null;
  restrictions: Restrictions | null;
}

/** What the pick list hands back: the chosen entry's name and id. */
const pickedOf = (first: unknown, second: unknown): Choice | null => {
  const id = isRecord(first) ? idOf(first.id) : idOf(second);
  const name = isRecord(first) ? textOf(first.name) : textOf(first);
  return id === undefined ? null : { id, name };
};

async function searchFor(
  meetings: MeetingService,
  row: PickerRow,
  query: PickerQuery,
): Promise<Choice[] | null> {
  const { selectedLocation, selectedTopic, staff, campaignId } = query;
  if (row === "location") {
    const data = dataOf(
      await meetings.getLocations({ campaignId, personIds: staff ? [staff.id] : null }),
    );
    return Array.isArray(data) ? choicesOf(data) : null;
  }
  if (selectedLocation === null) return [];
  if (row === "person") {
    const data = dataOf(
      await meetings.getStaff(selectedLocation.id, {
        campaignId,
        serviceOfferingId: selectedTopic ? Number(selectedTopic.id) : null,
      }),
    );
    const staffList = isRecord(data) ? data.staff : undefined;
    return Array.isArray(staffList) ? staffChoicesOf(staffList) : null;
  }
  const data = dataOf(
    await meetings.getServiceOfferings(selectedLocation.id, { personId: staff?.id ?? null }),
  );
  return Array.isArray(data)
    ? restrictedList(choicesOf(data), query.restrictions?.serviceOfferings)
    : null;
}

/**
 * Step 1's rows: a row's search opens the pick list with what it found, and the entry picked
 * there comes back as the row's choice; a row can be cleared. `isListOpen` says whether the pick list is over the wizard;
 * `listClosed` says the wizard shows again.
 */
export function useSchedulerPicker({
  meetings,
  navigation,
  dispatch,
  setSelectedStaff,
}: {
  meetings: MeetingService;
  navigation: ScheduleMeetingNavigation;
  dispatch: Dispatch<WizardAction>;
  setSelectedStaff: (staff: StaffSelection | null) => void;
}) {
  const guard = useLatestGuard();
  const [pickerLoading, setLoading] = useState<PickerRow | null>(null);
  const [pickerFailed, setFailed] = useState<PickerRow | null>(null);
  const isOpen = useRef(false);

  // A new location, person or topic changes the delivery places on offer, so a place chosen
  // for other ones is chosen again.
  const setSelections = (update: Partial<WizardStep1>) =>
    dispatch({ type: "step1", update, forgetsPlace: true });
  const choose = (row: PickerRow, picked: Choice) => {
    if (row === "location") setSelections({ selectedLocation: picked });
    else if (row === "topic") setSelections({ selectedTopic: picked });
    else {
      setSelections({});
      setSelectedStaff(staffSelectionFor(picked.id, picked.name));
    }
  };
  const clearPicker = (row: PickerRow) => {
    if (row === "location") setSelections({ selectedLocation: null, selectedTopic: null });
    else if (row === "topic") setSelections({ selectedTopic: null });
    else {
      setSelectedStaff(null);
      setSelections({ selectedTopic: null });
    }
  };

  useAppEvent("picked", ({ pickFor, name, id }) => {
    const row = PICKER_ROWS.find((candidate) => pickFor === `${SCHEDULER_PICK}${candidate}`);
    const picked = pickedOf(name, id);
    if (row !== undefined && picked !== null) choose(row, picked);
  });

  const openPicker = (row: PickerRow, query: PickerQuery) => {
    if (pickerLoading === row) return;
    const isCurrent = guard.begin();
    setLoading(row);
    setFailed(null);
    const found = (items: Choice[] | null) => {
      if (!isCurrent()) return;
      setLoading(null);
      if (items === null) {
        setFailed(row);
        return;
      }
      isOpen.current = true;
      navigation.navigate("ShowDynamicScreenInfinite", {
        item: items,
        ...PICK_LISTS[row],
        pickFor: `${SCHEDULER_PICK}${row}`,
      });
    };
    searchFor(meetings, row, query).then(found, () => found(null));
  };

  const forget = useCallback(() => {
    guard.cancel();
    setLoading(null);
    setFailed(null);
  }, [guard]);

  const isListOpen = useCallback(() => isOpen.current, []);
  const listClosed = useCallback(() => {
    isOpen.current = false;
  }, []);

  return { pickerLoading, pickerFailed, openPicker, clearPicker, isListOpen, listClosed, forget };
}
