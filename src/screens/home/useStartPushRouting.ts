import { useEffect } from "react";
import { useStore } from "react-redux";

import { startPushRouting, type TabRoute } from "../../app/push";
import type { RootState } from "../../store";

/** Starts push-notification routing when the dashboard is first shown, for the home area's life. */
export function useStartPushRouting(navigate: (route: TabRoute) => void): void {
  const store = useStore<RootState>();
  useEffect(
    () => startPushRouting({ navigate, userData: store.getState().userData }),
    // Once: the routing keeps the token it started with, like every other session service.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}
