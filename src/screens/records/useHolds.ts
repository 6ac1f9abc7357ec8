import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import dayjs from "dayjs";
import localizedFormat from "dayjs/plugin/localizedFormat";
import { useState } from "react";

import { isRecord, recordsOf, textOf } from "@/core/fields";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { HoldService, readBody } from "@/services";

import { useRecordLoad } from "./useRecordLoad";

dayjs.extend(localizedFormat);

export const HOLDS_EMPTY = "There are no current holds on your account.";

export interface HoldDetail {
  label: string;
  value: string;
}

export interface HoldRow {
  name: string;
  /** Only the rows that have a value, in their fixed order. */
  details: HoldDetail[];
}

/** A hold's start as "L" (03/15/2021 → 3/15/2021); a text that is no date is taken as it is. */
export const holdDate = (startDate: string): string => {
  const parsed = dayjs(startDate);
  const text = startDate !== "" && parsed.isValid() ? parsed.format("L") : startDate;
  return text.startsWith("0") ? text.slice(1) : text;
};

export const holdsOf = (answer: unknown): HoldRow[] | undefined => {
  if (!isRecord(answer) || answer.success !== true || !Array.isArray(answer.data)) return undefined;
  return recordsOf(answer.data).map((assignment) => {
    const hold = isRecord(assignment.hold) ? assignment.hold : {};
    const details: HoldDetail[] = [
      { label: "Description", value: textOf(hold.description) },
      { label: "Type", value: textOf(hold.type) },
      { label: "Created Date", value: holdDate(textOf(assignment.startDate)) },
      { label: "Email", value: textOf(hold.email) },
      { label: "Phone", value: textOf(hold.phone) },
      { label: "Resolution", value: textOf(hold.resolution) },
    ];
    return { name: textOf(hold.name), details: details.filter((row) => row.value !== "") };
  });
};

/**
 * The holds on the student's account. A hold's details show while the expanded flag is set and
 * it was the last one tapped; the flag starts set, so the first tap on a hold closes it.
 */
export function useHolds(navigation: BottomTabNavigationProp<TabParamList, "Holds">) {
  const service = useService(HoldService);
  const load = useRecordLoad(async () => {
    const result = await service.getHolds();
    return readBody(result, holdsOf);
  }, "HoldsScreen");
  const [chevron, setChevron] = useState<{ expanded: boolean; last: number | null }>({
    expanded: true,
    last: null,
  });

  const toggle = (index: number) => setChevron((old) => ({ expanded: !old.expanded, last: index }));

  const isOpen = (index: number) => chevron.expanded && chevron.last === index;

  return { load, isOpen, toggle, goBack: () => navigation.goBack() };
}
