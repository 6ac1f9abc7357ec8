import { useCallback, useMemo, useRef, useState } from "react";

import { platform } from "@/platform";

import { useKeptNotice, useKeptWhileOffline } from "./useKeptWhileOffline";
import { useLatestGuard } from "./useLatestGuard";

export interface LoadState<T> {
  isLoading: boolean;
  hasError: boolean;
  data: T;
}

/**
 * What a loader gives back: the data to show, or `undefined` when the answer failed or was
 * malformed. A loader that throws is reported and counts as failed.
 */
export type Loader<T> = () => Promise<T | undefined>;

/**
 * A load with its spinner and error flags, where only the newest run may write its answer.
 * `run` resolves to whether its answer was applied and good. While the connection is gone, a
 * failed run leaves the last good data on screen (`useKeptWhileOffline`).
 */
export function useLatestLoad<T>(initial: T, where: string) {
  const [state, setState] = useState<LoadState<T>>({
    isLoading: false,
    hasError: false,
    data: initial,
  });
  const guard = useLatestGuard();
  const kept = useKeptWhileOffline();
  const { loaded, forget } = kept;
  const lastLoader = useRef<Loader<T> | null>(null);

  const run = useCallback(
    async (loader: Loader<T>): Promise<boolean> => {
      lastLoader.current = loader;
      const isCurrent = guard.begin();
      setState((old) => ({ ...old, isLoading: true }));
      let data: T | undefined;
      try {
        data = await loader();
      } catch (error) {
        platform.crashReporter.recordError(error, where);
      }
      if (!isCurrent()) return false;
      if (data === undefined) {
        setState((old) => ({ ...old, isLoading: false, hasError: true }));
        return false;
      }
      const next = { isLoading: false, hasError: false, data };
      loaded(next);
      setState(next);
      return true;
    },
    [guard, where, loaded],
  );

  /** Drops any answer still on its way and shows the given data. */
  const reset = useCallback(
    (data: T) => {
      guard.cancel();
      forget();
      setState({ isLoading: false, hasError: false, data });
    },
    [guard, forget],
  );

  useKeptNotice(kept.since(state), () => {
    if (lastLoader.current) void run(lastLoader.current);
  });
  const shown = kept.shown(state);
  return useMemo(() => ({ ...shown, run, reset }), [shown, run, reset]);
}
