import { useCallback, useRef } from "react";

import { isRecord } from "@/core/fields";
import { useKeyedLoad } from "@/hooks/useKeyedLoad";
import { dataOf, type MeetingService } from "@/services";

import type { Restrictions } from "./schedulerRules";

/**
 * A campaign's limits on what may be booked, asked once per campaign while the wizard is kept;
 * a failed answer is asked again the next time (`ask`) or by Try again (`retry`).
 */
export function useRestrictions(meetings: MeetingService, campaignId: number | null) {
  const load = useKeyedLoad<Restrictions | null>(null, "ScheduleMeeting restrictions");
  const { runFor, forget: drop } = load;
  const askedFor = useRef<number | null>(null);

  /** Forgets the limits shown, and any answer still on its way. */
  const forget = useCallback(() => {
    askedFor.current = null;
    drop();
  }, [drop]);

  const ask = useCallback(
    (campaign: number | null) => {
      if (campaign === null) {
        forget();
        return;
      }
      if (askedFor.current === campaign) return;
      askedFor.current = campaign;
      void runFor(String(campaign), async () => {
        const data = dataOf(await meetings.getAppointmentInfoFromCampaign(campaign));
        return isRecord(data) ? data : undefined;
      }).then((good) => {
        if (!good && askedFor.current === campaign) askedFor.current = null;
      });
    },
    [meetings, runFor, forget],
  );

  return {
    restrictedData: load.hasError ? null : load.data,
    restrictionsFailed: load.hasError,
    ask,
    retry: () => ask(campaignId),
    forget,
  };
}
