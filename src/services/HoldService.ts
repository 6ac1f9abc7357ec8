import type { APIService } from "./APIService";
import { sendServiceRequest } from "./serviceRequest";
import type { HoldAnswer } from "./types";

export class HoldService {
  constructor(readonly apiService: APIService) {}

  /** Asks the server: a built-in sample would show the student holds that do not exist. */
  getHolds() {
    return sendServiceRequest<HoldAnswer>(this.apiService, {
      base: "engage",
      method: "GET",
      path: "/api/v2/student/holds",
    });
  }
}
