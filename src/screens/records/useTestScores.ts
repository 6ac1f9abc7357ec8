/*
 * Loads the student's test scores as rows of plain text. readBody gets the service result together
 * with the parser, which looks for the list under the answer's data.data, and useRecordLoad holds
 * the outcome for the screen.
 */
import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";

import { recordsOf, textOf } from "@/core/fields";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { CourseService, readBody } from "@/services";

import { useRecordLoad } from "./useRecordLoad";
import { recordsDataOf } from "./useTranscript";

export const TEST_SCORES_EMPTY = "There is no information regarding your test scores.";

export interface TestScoreRow {
  score: string;
  testName: string;
  /** As the server wrote it. */
  testDate: string;
  subtestName: string;
}

export const testScoresOf = (response: unknown): TestScoreRow[] | undefined => {
  const list = recordsDataOf(response);
  // A missing list is a failure here, unlike an empty one, which gives [] and so no error.
  if (!Array.isArray(list)) return undefined;
  // Scores stay text and are neither parsed nor rounded, so a value must be converted before it is
  // compared as a number.
  return recordsOf(list).map((entry) => ({
    score: textOf(entry.score),
    testName: textOf(entry.testName),
    testDate: textOf(entry.testDate),
    subtestName: textOf(entry.subtestName),
  }));
};

/** The student's test scores, loaded on each focus. */
export function useTestScores(navigation: BottomTabNavigationProp<TabParamList, "TestScore">) {
  const service = useService(CourseService);
  const load = useRecordLoad(async () => {
    const result = await service.getStudentTestScore();
    return readBody(result, testScoresOf);
  }, "TestScoreScreen");
  return { load, goBack: () => navigation.goBack() };
}
