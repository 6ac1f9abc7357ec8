import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";

import { isRecord, recordsOf, textOf } from "@/core/fields";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { CourseService, readBody } from "@/services";
import { fills } from "@/theme/fills";

import { useRecordLoad } from "./useRecordLoad";

export const TRANSCRIPT_EMPTY = "There is no information regarding your transcript";
export const TERM_EMPTY = "There is no information regarding ";

export interface GradedCourse {
  code: string;
  name: string;
  /** "" when the course has no grade yet. */
  finalGrade: string;
}

export interface TranscriptTermRow {
  name: string;
  courses: GradedCourse[];
}

const GRADE_COLORS: Record<string, string> = fills.grades;

/** The badge colour of a grade, by its first character as written: "a-" is not an A. */
export const gradeColor = (grade: string): string =>
  (Object.hasOwn(GRADE_COLORS, grade.charAt(0)) && GRADE_COLORS[grade.charAt(0)]) || fills.noGrade;

/** The answer's `data.data`, where the records system's own answer sits. */
export const recordsDataOf = (response: unknown): unknown =>
  isRecord(response) && isRecord(response.data) ? response.data.data : undefined;

/** The terms of a transcript answer; `undefined` when it holds no term list. */
export const transcriptTermsOf = (response: unknown): TranscriptTermRow[] | undefined => {
  const body = recordsDataOf(response);
  if (!isRecord(body) || !Array.isArray(body.transcriptTerms)) return undefined;
  return recordsOf(body.transcriptTerms).map((term) => ({
    name: textOf(term.name),
    courses: recordsOf(term.transcriptCourses).map((course) => ({
      code: textOf(course.code),
      name: textOf(course.name),
      finalGrade: textOf(course.finalGrade),
    })),
  }));
};

/** Final grades of every term, loaded on each focus. */
export function useTranscript(navigation: BottomTabNavigationProp<TabParamList, "Transcript">) {
  const service = useService(CourseService);
  const load = useRecordLoad(async () => {
    const result = await service.getStudentTranscript();
    return readBody(result, transcriptTermsOf);
  }, "TranscriptScreen");
  return { load, goBack: () => navigation.goBack() };
}
