import { useCallback, useEffect, useMemo, useRef } from "react";

import { useLatest } from "./useLatest";

/** How long after a pull the reload starts, unless a screen says otherwise. */
export const PULL_DELAY_MS = 200;

/**
 * A pull to refresh that reloads shortly after the finger lets go: `pull` (re)starts the timer,
 * so pulls in quick succession load once; `cancel` drops a reload still waiting. The timer is
 * dropped when the screen goes away, and the action run is the one of the latest render.
 */
export function useDelayedPull(reload: () => unknown, delayMs: number = PULL_DELAY_MS) {
  const latestReload = useLatest(reload);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const pull = useCallback(() => {
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      void latestReload.current();
    }, delayMs);
  }, [cancel, delayMs, latestReload]);

  useEffect(() => cancel, [cancel]);

  return useMemo(() => ({ pull, cancel }), [pull, cancel]);
}
