import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { useCallback } from "react";

import { isRecord, saysFailure, type UnknownRecord } from "@/core/fields";
import { useOpenById } from "@/hooks/useOpenById";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { MeetingService } from "@/services";

import { detailParams } from "./meetingRecords";

export const MEETING_OPEN_ERROR = "There was an error loading this meeting.";

/** A meeting opened by its id alone: fetched, then shown as the meeting list shows it. */
export function useMeetingById(
  navigation: BottomTabNavigationProp<TabParamList, "MeetingDetails">,
  meetingId: string,
) {
  const service = useService(MeetingService);
  const load = useCallback(async () => {
    const result = await service.getMeetingById(meetingId);
    const meeting: unknown = result.Result === "success" ? result.Response : undefined;
    // A missing meeting answers `success` false instead of the record.
    return isRecord(meeting) && !saysFailure(meeting) && meeting.id !== undefined
      ? meeting
      : undefined;
  }, [service, meetingId]);
  const open = useCallback(
    (meeting: UnknownRecord) => navigation.setParams(detailParams(meeting)),
    [navigation],
  );
  return useOpenById(load, open, "MeetingDetailsScreen open by id");
}
