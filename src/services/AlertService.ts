/*
 * Fetches the student's alerts with one GET that carries a JSON content type; the list arrives
 * under the answer's `data`.
 */
import type { APIService } from "./APIService";
import { JSON_CONTENT, sendServiceRequest } from "./serviceRequest";
import type { Alert, DataAnswer } from "./types";

export class AlertService {
  constructor(readonly apiService: APIService) {}

  getAlerts() {
    return sendServiceRequest<DataAnswer<Alert[]>>(this.apiService, {
      base: "engage",
      method: "GET",
      path: "/api/v2/student/alerts",
      headers: [JSON_CONTENT],
    });
  }
}
