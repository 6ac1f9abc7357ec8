import { useMemo, useRef } from "react";

export interface LatestGuard {
  /**
   * Starts a run for the key and returns whether that run is still the newest one started for
   * it; an answer whose run is no longer the newest must not be applied.
   */
  begin(key?: string): () => boolean;
  /** Makes every run started so far stale, for example when the screen is left. */
  cancel(): void;
}

/** The one guard against late answers: the newest run of a key wins, older answers do nothing. */
export function useLatestGuard(): LatestGuard {
  const runs = useRef(new Map<string, number>());
  const epoch = useRef(0);
  return useMemo(
    () => ({
      begin(key = "") {
        const mine = (runs.current.get(key) ?? 0) + 1;
        runs.current.set(key, mine);
        const startedIn = epoch.current;
        return () => runs.current.get(key) === mine && epoch.current === startedIn;
      },
      cancel() {
        epoch.current += 1;
      },
    }),
    [],
  );
}
