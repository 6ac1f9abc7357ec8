/*
 * Reads the student's success team and a searchable contact list, both as plain GETs through one
 * private helper.
 */
import type { APIService } from "./APIService";
import { sendServiceRequest, withQuery } from "./serviceRequest";
import type { ContactList, SuccessTeam } from "./types";

export class ContactService {
  constructor(readonly apiService: APIService) {}

  private get<T>(path: string) {
    return sendServiceRequest<T>(this.apiService, { base: "engage", method: "GET", path });
  }

  getSuccessTeam() {
    return this.get<SuccessTeam>("/api/v2/contact/successTeam");
  }

  /**
   * Pages by row offset: with maxRows 20, the second page starts at offset 20.
   */
  getAllContact(search: string, maxRows: number, offset: number) {
    return this.get<ContactList>(
      withQuery("/api/v2/contact/contactList", [
        ["search", search],
        ["maxRows", maxRows],
        ["offset", offset],
      ]),
    );
  }
}
