/*
 * Loads the student's degree programs and shapes them for display. The list is taken from the
 * nested data.data of the answer by the helper shared with the transcript, then turned into rows
 * with a ready-made date range. useRecordLoad runs the fetch and keeps the result.
 */
import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";

import { dayFormat } from "@/components/format";
import { recordsOf, textOf } from "@/core/fields";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { CourseService } from "@/services";

import { useRecordLoad } from "./useRecordLoad";
import { recordsDataOf } from "./useTranscript";

export const PROGRAMS_EMPTY = "There is no information regarding your programs.";

export interface ProgramRow {
  status: string;
  degree: string;
  isMajor: boolean;
  /** Start and end as "ddd M/D/YYYY", joined by " - ". */
  dates: string;
}

export const programsOf = (response: unknown): ProgramRow[] | undefined => {
  const list = recordsDataOf(response);
  if (!Array.isArray(list)) return undefined;
  // Only a literal true marks a major; "true" or 1 does not.
  return recordsOf(list).map((entry) => ({
    status: textOf(entry.status),
    degree: textOf(entry.degree),
    isMajor: entry.major === true,
    dates: `${dayFormat(entry.startDate)} - ${dayFormat(entry.endDate)}`,
  }));
};

/** The degree programs the student is enrolled in, loaded on each focus. */
export function usePrograms(navigation: BottomTabNavigationProp<TabParamList, "Programs">) {
  const service = useService(CourseService);
  const load = useRecordLoad(async () => {
    const result = await service.getProgram();
    // Any result other than "success" becomes undefined, which useRecordLoad takes as a failed
    // load, not as an empty list.
    return result.Result === "success" ? programsOf(result.Response) : undefined;
  }, "ProgramsScreen");
  return { load, goBack: () => navigation.goBack() };
}
