/*
 * Reads whether attendance is open for a course section and submits a student's attendance record.
 */
import type { APIService } from "./APIService";
import { JSON_CONTENT, sendServiceRequest, withQuery } from "./serviceRequest";
import type { AttendanceSubmission, AttendanceSubmissionAnswer, DataAnswer, Id } from "./types";

export class AttendanceService {
  constructor(readonly apiService: APIService) {}

  getAttendanceStatus(courseSectionId: Id) {
    // The flag is optional in the answer, so callers must handle its absence as well as false.
    return sendServiceRequest<DataAnswer<{ attendanceOpen?: boolean }>>(this.apiService, {
      base: "engage",
      method: "GET",
      path: withQuery("/api/v2/courseSection/attendanceOpen", [
        ["courseSectionId", courseSectionId],
      ]),
    });
  }

  /**
   * The record is the whole body, and the request is marked as one that changes data.
   */
  sendCodeForAttendance(record: AttendanceSubmission) {
    return sendServiceRequest<AttendanceSubmissionAnswer>(this.apiService, {
      base: "engage",
      method: "POST",
      path: "/api/v2/courseSection/submitMobileAttendance",
      headers: [JSON_CONTENT],
      body: record,
      changesData: true,
    });
  }
}
