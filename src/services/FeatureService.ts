import type { APIService } from "./APIService";
import { sendServiceRequest, withQuery } from "./serviceRequest";
import type { DataAnswer, EnabledFeatures, Id } from "./types";

export class FeatureService {
  constructor(readonly apiService: APIService) {}

  getEnabaledFeature() {
    return sendServiceRequest<DataAnswer<EnabledFeatures>>(this.apiService, {
      base: "engage",
      method: "GET",
      path: "/api/v2/features/getEnabledFeatures",
    });
  }

  /** The id travels in the query; the body is the JSON text "null", without a content type. */
  addFeatureUsage(featureId: Id) {
    return sendServiceRequest<unknown>(this.apiService, {
      base: "engage",
      method: "POST",
      path: withQuery("/api/v2/features/addFeatureUsage", [["featureId", featureId]]),
      body: null,
    });
  }
}
