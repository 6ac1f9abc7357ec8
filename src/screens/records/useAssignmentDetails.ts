import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import type { RouteProp } from "@react-navigation/native";

import { formatDay } from "@/core/calendarDay";
import { isRecord, textOf } from "@/core/fields";
import type { TabParamList } from "@/navigation/routes";

export interface AssignmentDetailRow {
  label: string;
  value: string;
}

/** The day as "ddd MM/DD/YYYY", the same day in every zone; "" for no date or an unreadable one. */
export const assignmentDate = (value: unknown): string => formatDay(value, "ddd MM/DD/YYYY");

/** The title and the four rows of an assignment parameter; empty texts for what it lacks. */
export const assignmentDetailsOf = (assignment: unknown) => {
  const record = isRecord(assignment) ? assignment : {};
  const score = textOf(record.scoreValue);
  const points = textOf(record.pointsPossible);
  return {
    name: textOf(record.name),
    rows: [
      { label: "Due Date", value: assignmentDate(record.dueDate) },
      { label: "Submitted Date", value: assignmentDate(record.submittedDate) },
      { label: "Grade", value: score === "" && points === "" ? "" : `${score} / ${points}` },
      { label: "Graded Date", value: assignmentDate(record.gradedDate) },
    ] satisfies AssignmentDetailRow[],
  };
};

/** One course assignment's dates and grade, from the `assignment` parameter. */
export function useAssignmentDetails(
  navigation: BottomTabNavigationProp<TabParamList, "AssignmentDetails">,
  route: RouteProp<TabParamList, "AssignmentDetails">,
) {
  const params: unknown = route.params;
  return {
    ...assignmentDetailsOf(isRecord(params) ? params.assignment : undefined),
    goBack: () => navigation.goBack(),
  };
}
