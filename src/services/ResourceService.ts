/*
 * Reads the resource guide from the engage base with GET requests. The public methods supply a
 * path and the expected answer type, and the private get adds the base, the method and the shared
 * APIService before handing the request to sendServiceRequest.
 */
import type { APIService } from "./APIService";
import { sendServiceRequest, withQuery } from "./serviceRequest";
import type { CategoryAnswer, DataAnswer, Id, Resource, ResourceCategory } from "./types";

export class ResourceService {
  constructor(readonly apiService: APIService) {}

  private get<T>(path: string) {
    return sendServiceRequest<T>(this.apiService, { base: "engage", method: "GET", path });
  }

  getResource(id: Id) {
    return this.get<DataAnswer<{ resource?: Resource }>>(
      withQuery("/api/v2/resourceGuide/getResource", [["id", id]]),
    );
  }

  getCategories() {
    return this.get<DataAnswer<ResourceCategory[]>>("/api/v2/resourceGuide/getCategories");
  }

  getResourcesForCategory(categoryId: Id) {
    return this.get<DataAnswer<CategoryAnswer>>(
      withQuery("/api/v2/resourceGuide/getResourcesForCategory", [["category", categoryId]]),
    );
  }
}
