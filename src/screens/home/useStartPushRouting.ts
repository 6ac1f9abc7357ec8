import { useEffect, useRef } from "react";
import { useStore } from "react-redux";

import { afterNextPaint } from "@/core/afterPaint";
import { useStartPushRoutingFn } from "@/navigation/PushRoutingContext";
import type { TabRoute } from "@/navigation/routes";
import type { RootState } from "@/store";

/**
 * Starts push-notification routing, for the home area's life, once the dashboard's first load
 * has settled (`settled`: every card shows its answer or its error) and that frame is painted:
 * the routing's code and its stream do not compete with the cards' answers.
 */
export function useStartPushRouting(navigate: (route: TabRoute) => void, settled: boolean): void {
  const store = useStore<RootState>();
  const start = useStartPushRoutingFn();
  // Once: the routing keeps the token and navigator it started with, like every session service.
  const first = useRef({ navigate, start, store });
  // Started (or waiting for its frame) until the dashboard goes: a reload later changes nothing.
  const running = useRef<{ cancel(): void; stop?: () => void } | null>(null);
  useEffect(() => {
    if (!settled || running.current) return;
    const { navigate: go, start: begin, store: appStore } = first.current;
    const routing: { cancel(): void; stop?: () => void } = {
      cancel: afterNextPaint(() => {
        routing.stop = begin?.({ navigate: go, userData: appStore.getState().userData });
      }),
    };
    running.current = routing;
  }, [settled]);
  useEffect(
    () => () => {
      running.current?.cancel();
      running.current?.stop?.();
    },
    [],
  );
}
