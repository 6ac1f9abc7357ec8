/*
 * Fetches the student's achievements with one GET that names JSON as its content type; the list is
 * under the answer's `data`.
 */
import type { APIService } from "./APIService";
import { JSON_CONTENT, sendServiceRequest } from "./serviceRequest";
import type { Achievement, DataAnswer } from "./types";

export class AchievementService {
  constructor(readonly apiService: APIService) {}

  getAchievements() {
    return sendServiceRequest<DataAnswer<Achievement[]>>(this.apiService, {
      base: "engage",
      method: "GET",
      path: "/api/v2/student/achievements",
      headers: [JSON_CONTENT],
    });
  }
}
