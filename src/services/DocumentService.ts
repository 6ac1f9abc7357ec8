import type { APIService } from "./APIService";
import { segment, sendServiceRequest } from "./serviceRequest";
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

  /** A stored document's bytes; this endpoint wants its scheme in lower case. */
  readDocument(fileId: string) {
    return sendServiceRequest<Blob>(this.apiService, {
      base: "engage",
      method: "GET",
      path: `/api/v2/student/readDocument/${segment(fileId)}`,
      readsFile: true,
      scheme: "bearer",
    });
  }
}
