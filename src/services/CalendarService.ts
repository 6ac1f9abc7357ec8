import type { APIService } from "./APIService";
import { sendServiceRequest, withQuery } from "./serviceRequest";
import type { CalendarDays, DataAnswer } from "./types";

export class CalendarService {
  constructor(readonly apiService: APIService) {}

  /**
   * The three `events` values always go in the order meetings, courses, tasks; a kind that is
   * off is sent empty.
   */
  getCalendar(
    startDate: string,
    endDate: string,
    meetings: boolean,
    tasks: boolean,
    courses: boolean,
  ) {
    return sendServiceRequest<DataAnswer<CalendarDays>>(this.apiService, {
      base: "engage",
      method: "GET",
      path: withQuery("/api/v2/calendar/getUsersCalendarEvents", [
        ["startDate", startDate],
        ["endDate", endDate],
        ["events", meetings ? "Meetings" : ""],
        ["events", courses ? "Courses" : ""],
        ["events", tasks ? "Tasks" : ""],
      ]),
    });
  }
}
