/*
 * Turns a bare section id into a course record by searching the transcript, then writes that
 * record into the parameters of the CourseDetail route. Both steps are handed to `useOpenById`,
 * whose result is returned unchanged.
 */
import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { useCallback } from "react";

import { isRecord, recordsOf, type UnknownRecord } from "@/core/fields";
import { useOpenById } from "@/hooks/useOpenById";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { CourseService } from "@/services";

import { sectionIdOf } from "./courseRules";

export const COURSE_OPEN_ERROR = "There was an error loading this course.";

/** A course section opened by its id alone: found in the transcript, then shown as the list shows it. */
export function useCourseById(
  navigation: BottomTabNavigationProp<TabParamList, "CourseDetail">,
  sectionId: string,
) {
  const service = useService(CourseService);
  const load = useCallback(async () => {
    const result = await service.getTranscript();
    const transcript: unknown = result.Result === "success" ? result.Response : undefined;
    // A failed request and a body without a course array both end as undefined, the same result as
    // an id that is not found.
    if (!isRecord(transcript) || !Array.isArray(transcript.transcriptCourses)) return undefined;
    // Ids are compared as text because the wanted one is a string: a record's numeric 42 matches
    // "42".
    return recordsOf(transcript.transcriptCourses).find(
      (course) => String(sectionIdOf(course)) === sectionId,
    );
  }, [service, sectionId]);
  const open = useCallback(
    (course: UnknownRecord) => navigation.setParams({ data: course, courseId: sectionId }),
    [navigation, sectionId],
  );
  return useOpenById(load, open, "CourseDetailScreen open by id");
}
