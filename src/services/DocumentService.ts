import type { APIService } from "./APIService";
import { sendServiceRequest } from "./serviceRequest";
import type { DataAnswer, DocumentRecord } from "./types";

export class DocumentService {
  constructor(readonly apiService: APIService) {}

  /** The list is at `data.data`. */
  getDocuments() {
    return sendServiceRequest<DataAnswer<DataAnswer<DocumentRecord[]>>>(this.apiService, {
      base: "engage",
      method: "GET",
      path: "/api/v2/student/documents",
    });
  }
}
