/*
 * Reads a student's course records: transcripts, test scores, programs, section details and
 * rosters. The requests go to two bases, "engage" and "api", and their answers are nested to
 * different depths, so each method's type argument tells callers where to find the list.
 */
import type { APIService } from "./APIService";
import { segment, sendServiceRequest, withQuery } from "./serviceRequest";
import type {
  DataAnswer,
  Id,
  Program,
  RosterPerson,
  TestScore,
  Transcript,
  TranscriptTerm,
} from "./types";

/** The student records answers wrap the records' own answer: the list is at `data.data`. */
type StudentRecords<T> = DataAnswer<DataAnswer<T>>;

export class CourseService {
  constructor(readonly apiService: APIService) {}

  /**
   * Uses the "api" base and has the transcript as the body itself, unlike getStudentTranscript,
   * whose terms sit at `data.data.transcriptTerms` and may be absent.
   */
  getTranscript() {
    return sendServiceRequest<Transcript>(this.apiService, {
      base: "api",
      method: "GET",
      path: "/me/transcript",
    });
  }

  /** `data` holds the section's schedule details. */
  getBuildingInformation(courseSectionId: Id) {
    return sendServiceRequest<DataAnswer<unknown>>(this.apiService, {
      base: "engage",
      method: "GET",
      path: withQuery("/api/v2/courseSection/getBuildings", [["courseSectionId", courseSectionId]]),
    });
  }

  getStudentTranscript() {
    return sendServiceRequest<StudentRecords<{ transcriptTerms?: TranscriptTerm[] }>>(
      this.apiService,
      { base: "engage", method: "GET", path: "/api/v2/student/transcript" },
    );
  }

  getStudentTestScore() {
    return sendServiceRequest<StudentRecords<TestScore[]>>(this.apiService, {
      base: "engage",
      method: "GET",
      path: "/api/v2/student/testScores",
    });
  }

  getProgram() {
    return sendServiceRequest<StudentRecords<Program[]>>(this.apiService, {
      base: "engage",
      method: "GET",
      path: "/api/v2/student/programs",
    });
  }

  /**
   * The section id is part of the path here, so it goes through `segment` instead of `withQuery`;
   * the body is the bare list.
   */
  getCourseRoster(courseSectionId: Id) {
    return sendServiceRequest<RosterPerson[]>(this.apiService, {
      base: "api",
      method: "GET",
      path: `/courseSections/${segment(courseSectionId)}/roster`,
    });
  }
}
