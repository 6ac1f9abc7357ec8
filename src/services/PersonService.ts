/*
 * Describes three person requests and hands them to sendServiceRequest with the APIService given
 * at construction. The person lookup goes to the engage base, while the me record and the device
 * registration go to the api base.
 */
import type { APIService } from "./APIService";
import { JSON_CONTENT, sendServiceRequest, withQuery } from "./serviceRequest";
import type { DataAnswer, DeviceRegistration, Id, PersonSummary, UserRecord } from "./types";

export class PersonService {
  constructor(readonly apiService: APIService) {}

  getPerson(personId: Id) {
    return sendServiceRequest<DataAnswer<PersonSummary>>(this.apiService, {
      base: "engage",
      method: "GET",
      path: withQuery("/api/v2/person/getPerson", [["personId", personId]]),
    });
  }

  /**
   * Carries the token in an x-token header and no authorization header, unlike getPerson on the
   * engage base.
   */
  me() {
    return sendServiceRequest<UserRecord>(this.apiService, {
      base: "api",
      method: "GET",
      path: "/me",
    });
  }

  /** `enabled` false unregisters the device. */
  registerDeviceToken(record: DeviceRegistration) {
    return sendServiceRequest<unknown>(this.apiService, {
      base: "api",
      method: "POST",
      path: "/personDevice/add",
      headers: [JSON_CONTENT],
      body: record,
    });
  }
}
