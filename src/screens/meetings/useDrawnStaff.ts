import { useCallback, useState } from "react";

import { idOf, isRecord, textOf } from "@/core/fields";
import { useLatest } from "@/hooks/useLatest";
import { useLatestGuard } from "@/hooks/useLatestGuard";
import { dataOf, type Id, type PersonService } from "@/services";

import { drawPersonId, type SlotChoice, type StaffSelection } from "./schedulerRules";

interface Draw {
  /** The member drawn for a team's time is being looked up; the booking waits for them. */
  pending: boolean;
  /** The drawn member whose look-up failed: the time cannot be booked with the team's id. */
  failedFor: Id | null;
}

const noDraw: Draw = { pending: false, failedFor: null };

/**
 * A time offered by several people is booked with one of them, drawn at random: the drawn
 * person is looked up and becomes the staff member (`choose`).
 */
export function useDrawnStaff(people: PersonService, choose: (staff: StaffSelection) => void) {
  const guard = useLatestGuard();
  const [draw, setDraw] = useState<Draw>(noDraw);
  const latest = useLatest({ draw, choose });

  const lookUp = useCallback(
    (personId: Id) => {
      const isCurrent = guard.begin();
      setDraw({ pending: true, failedFor: null });
      const apply = (data: unknown) => {
        if (!isCurrent()) return;
        const id = isRecord(data) ? idOf(data.personId) : undefined;
        setDraw({ pending: false, failedFor: id === undefined ? personId : null });
        if (isRecord(data) && id !== undefined) {
          latest.current.choose({ id, name: textOf(data.fullName), isTeam: false });
        }
      };
      people.getPerson(personId).then(
        (result) => apply(dataOf(result)),
        () => apply(undefined),
      );
    },
    [guard, people, latest],
  );

  /** A time was chosen: draws its person unless it is the staff member already chosen. */
  const drawFor = (slot: SlotChoice, staffId: Id | undefined) => {
    guard.begin();
    setDraw(noDraw);
    const drawn = drawPersonId(slot.personIds);
    if (drawn !== null && drawn !== staffId) lookUp(drawn);
  };

  const retry = () => {
    const { failedFor } = latest.current.draw;
    if (failedFor !== null) lookUp(failedFor);
  };

  const forget = useCallback(() => {
    guard.cancel();
    setDraw(noDraw);
  }, [guard]);

  return {
    drawPending: draw.pending,
    drawFailed: draw.failedFor !== null,
    drawFor,
    retry,
    forget,
  };
}
