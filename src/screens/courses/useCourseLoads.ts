import { useCallback, useState } from "react";

import { isRecord, recordsOf, type UnknownRecord } from "@/core/fields";
import { useKeyedLoad } from "@/hooks/useKeyedLoad";
import { useService } from "@/hooks/useService";
import { AttendanceService, CourseService, dataOf, type Id, listIn } from "@/services";

import { instructorEntryOf } from "./courseRules";

const NO_ROSTER: UnknownRecord[] = [];

type Shared = "status" | "building";

/**
 * The course detail's loads, each for the section shown: whether attendance is open, the
 * building information (only its failure is shown: the schedule names the buildings) and the
 * roster. The status and building loads share the spinner and the error dialog.
 */
export function useCourseLoads(
  sectionId: Id | undefined,
  course: UnknownRecord | null,
  statusAnswered: () => void,
) {
  const attendanceService = useService(AttendanceService);
  const courseService = useService(CourseService);
  const status = useKeyedLoad(false, "CourseDetailScreen status");
  const building = useKeyedLoad(false, "CourseDetailScreen building");
  const roster = useKeyedLoad(NO_ROSTER, "CourseDetailScreen roster");
  const key = String(sectionId);
  // The failures the student closed the dialog of; a new run of that load may show it again.
  const [dismissed, setDismissed] = useState<Readonly<Record<Shared, boolean>>>({
    status: false,
    building: false,
  });
  const again = (load: Shared) => setDismissed((old) => ({ ...old, [load]: false }));

  const { runFor: runStatus } = status;
  const loadStatus = useCallback(async () => {
    again("status");
    const good = await runStatus(key, async () => {
      if (sectionId === undefined) return undefined;
      const data = dataOf(await attendanceService.getAttendanceStatus(sectionId));
      return isRecord(data) && typeof data.attendanceOpen === "boolean"
        ? data.attendanceOpen
        : undefined;
    });
    if (good) statusAnswered();
  }, [attendanceService, key, runStatus, sectionId, statusAnswered]);

  const { runFor: runBuilding } = building;
  const loadBuilding = useCallback(() => {
    again("building");
    return runBuilding(key, async () => {
      if (sectionId === undefined) return undefined;
      const answer = await courseService.getBuildingInformation(sectionId);
      return answer.Result === "failure" ? undefined : true;
    });
  }, [courseService, key, runBuilding, sectionId]);

  const { runFor: runRoster } = roster;
  const loadRoster = useCallback(
    () =>
      runRoster(key, async () => {
        if (sectionId === undefined) return undefined;
        const list = listIn(await courseService.getCourseRoster(sectionId));
        if (list === undefined) return undefined;
        const people = recordsOf(list);
        return people.length > 0 && course ? [instructorEntryOf(course), ...people] : people;
      }),
    [course, courseService, key, runRoster, sectionId],
  );

  const loadAll = useCallback(
    () => Promise.all([loadStatus(), loadBuilding(), loadRoster()]).then(() => undefined),
    [loadBuilding, loadRoster, loadStatus],
  );

  /** The roster's pull: everything again, the list's spinner following the roster load. */
  const pullRoster = useCallback(() => {
    void loadStatus();
    void loadBuilding();
    return loadRoster();
  }, [loadBuilding, loadRoster, loadStatus]);

  const failing: Record<Shared, boolean> = {
    status: status.hasError && !status.isLoading,
    building: building.hasError && !building.isLoading,
  };
  return {
    attendanceOpen: status.data,
    loading: status.isLoading || building.isLoading,
    lastLoadFailed: status.hasError || building.hasError,
    /** A load failed since the student last closed the error dialog. */
    loadFailed: (failing.status && !dismissed.status) || (failing.building && !dismissed.building),
    dismissLoadFailed: () => setDismissed(failing),
    roster: { isLoading: roster.isLoading, hasError: roster.hasError, data: roster.data },
    loadStatus,
    loadAll,
    pullRoster,
  };
}
