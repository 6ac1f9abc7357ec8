/*
 * Reads the institution's details, success team titles and branding, each with a GET that takes no
 * parameters and answers under `data`.
 */
import type { APIService } from "./APIService";
import { sendServiceRequest } from "./serviceRequest";
import type { DataAnswer, Institution, SuccessTeamTitles } from "./types";

export class InstitutionService {
  constructor(readonly apiService: APIService) {}

  getInstitutionInfo() {
    return sendServiceRequest<DataAnswer<Institution>>(this.apiService, {
      base: "engage",
      method: "GET",
      path: "/api/v2/institution/getInstitutionInfo",
    });
  }

  getSuccessTeamTitles() {
    return sendServiceRequest<DataAnswer<SuccessTeamTitles>>(this.apiService, {
      base: "engage",
      method: "GET",
      path: "/api/v2/institution/getSuccessTeamTitles",
    });
  }

  /**
   * The branding is typed as unknown, so callers must check its shape before they read a color
   * from it.
   */
  getInstitutionColor() {
    return sendServiceRequest<DataAnswer<unknown>>(this.apiService, {
      base: "engage",
      method: "GET",
      path: "/api/v2/institution/getInstitutionBranding",
    });
  }
}
