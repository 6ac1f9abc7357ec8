import type { APIService } from "./APIService";
import { sendServiceRequest, withQuery } from "./serviceRequest";
import type { DataAnswer, Id } from "./types";

export class AttendanceService {
  constructor(readonly apiService: APIService) {}

  getAttendanceStatus(courseSectionId: Id) {
    return sendServiceRequest<DataAnswer<{ attendanceOpen?: boolean }>>(this.apiService, {
      base: "engage",
      method: "GET",
      path: withQuery("/api/v2/courseSection/attendanceOpen", [
        ["courseSectionId", courseSectionId],
      ]),
    });
  }
}
