import { settings } from "@/config/settings";

import type { UpdateChecker } from "./types";

/** Asks the version endpoint, which answers `{ "version": "x.y.z" }`, for the published version. */
export function createUpdateChecker(url: string): UpdateChecker {
  return {
    async needsUpdate(currentVersion) {
      if (url === "") return false;
      // Only a build with a version endpoint compares versions: the comparison loads then,
      // while the endpoint is asked.
      const comparison = import("compare-versions");
      const response = await fetch(url, { headers: { Accept: "application/json" } });
      if (!response.ok) throw new Error(`Version check answered ${response.status}`);
      const body: unknown = await response.json();
      const { compareVersions, validate } = await comparison;
      const published =
        typeof body === "object" && body !== null && "version" in body ? body.version : undefined;
      if (typeof published !== "string" || !validate(published) || !validate(currentVersion)) {
        throw new Error("Version check answer is not a version");
      }
      return compareVersions(published, currentVersion) > 0;
    },
  };
}

export const updateCheck: UpdateChecker = createUpdateChecker(settings.versionCheckUrl);
