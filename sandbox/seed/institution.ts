/*
 * Builds the tenant's institution record afresh on each call. The Institution type is inferred
 * from the returned literal, so adding or renaming a field there changes the type too.
 */
import { BASE } from "./clock";

export const MOBILE_FEATURE_ID = 17;

export function seedInstitution() {
  return {
    id: 3,
    name: "Northfield State University",
    headerThemeHexColor: "#1B4F72",
    logoFilename: `${BASE}/static/logo.png`,
    termToRepresentAdvisor: "Faculty Advisor",
    termToRepresentCoach: "Student Success Coach",
    features: [
      "lumvoStudent",
      "messaging",
      "meetingScheduler",
      "resourceGuide",
      "attendance",
      "tasks",
    ],
  };
}

export type Institution = ReturnType<typeof seedInstitution>;
