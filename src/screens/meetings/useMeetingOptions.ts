import { type Dispatch, useCallback } from "react";

import { useKeyedLoad } from "@/hooks/useKeyedLoad";
import { dataOf, type Id, type MeetingService } from "@/services";

import {
  type Choice,
  choicesOf,
  type MeetingTypeChoice,
  meetingTypesOf,
  restrictedList,
  type Restrictions,
} from "./schedulerRules";
import type { WizardAction } from "./schedulerWizard";

/** Step 2's lists: the ways to meet and the places to meet in. */
export interface MeetingOptions {
  meetingTypes: MeetingTypeChoice[];
  serviceDeliveryLocations: Choice[];
}

/** What step 1 chose, which decides what step 2 offers. */
export interface OptionsQuery {
  locationId: Id | null;
  staffId: Id | null;
  topicId: Id | null;
  restrictions: Restrictions | null;
}

const noOptions: MeetingOptions = { meetingTypes: [], serviceDeliveryLocations: [] };

/**
 * Step 2's load: both lists at once, or neither, for the choices of step 1. A choice stays only
 * while the lists that arrive still offer it.
 */
export function useMeetingOptions(meetings: MeetingService, dispatch: Dispatch<WizardAction>) {
  const options = useKeyedLoad<MeetingOptions>(noOptions, "ScheduleMeeting step 2");
  const { runFor } = options;

  const load = useCallback(
    async (query: OptionsQuery) => {
      let landed: MeetingOptions | undefined;
      const key = JSON.stringify([query.locationId, query.staffId, query.topicId]);
      const good = await runFor(key, async () => {
        const [types, places] = await Promise.all([
          meetings.getMeetingTypes(),
          meetings.getServiceDeliveryLocations(
            query.locationId ?? "",
            query.staffId ?? "",
            query.topicId ?? "",
          ),
        ]);
        const typeList = dataOf(types);
        const placeList = dataOf(places);
        if (!Array.isArray(typeList) || !Array.isArray(placeList)) return undefined;
        landed = {
          meetingTypes: restrictedList(meetingTypesOf(typeList), query.restrictions?.meetingTypes),
          serviceDeliveryLocations: choicesOf(placeList),
        };
        return landed;
      });
      if (!good || landed === undefined) return;
      const { meetingTypes, serviceDeliveryLocations: places } = landed;
      dispatch({ type: "offered", meetingTypes, places });
    },
    [meetings, runFor, dispatch],
  );

  return {
    ...options.data,
    status: { isLoading: options.isLoading, hasError: options.hasError },
    load: (query: OptionsQuery) => void load(query),
    forget: options.forget,
  };
}
