import { useEffect, useRef } from "react";
import { useStore } from "react-redux";

import { afterNextPaint } from "@/core/afterPaint";
import { useStartPushRoutingFn } from "@/navigation/PushRoutingContext";
import type { TabRoute } from "@/navigation/routes";
import type { RootState } from "@/store";

/**
 * Starts push-notification routing once the dashboard is first drawn, for the home area's life.
 */
export function useStartPushRouting(navigate: (route: TabRoute) => void): void {
  const store = useStore<RootState>();
  const start = useStartPushRoutingFn();
  // Once: the routing keeps the token and navigator it started with, like every session service.
  const first = useRef({ navigate, start, store });
  useEffect(() => {
    const { navigate: go, start: begin, store: appStore } = first.current;
    let stop: (() => void) | undefined;
    const cancel = afterNextPaint(() => {
      stop = begin?.({ navigate: go, userData: appStore.getState().userData });
    });
    return () => {
      cancel();
      stop?.();
    };
  }, []);
}
