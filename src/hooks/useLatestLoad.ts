import { useCallback, useMemo, useState } from "react";

import { platform } from "@/platform";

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
 * `run` resolves to whether its answer was applied and good.
 */
export function useLatestLoad<T>(initial: T, where: string) {
  const [state, setState] = useState<LoadState<T>>({
    isLoading: false,
    hasError: false,
    data: initial,
  });
  const guard = useLatestGuard();

  const run = useCallback(
    async (loader: Loader<T>): Promise<boolean> => {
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
      const loaded = data;
      setState({ isLoading: false, hasError: false, data: loaded });
      return true;
    },
    [guard, where],
  );

  /** Drops any answer still on its way and shows the given data. */
  const reset = useCallback(
    (data: T) => {
      guard.cancel();
      setState({ isLoading: false, hasError: false, data });
    },
    [guard],
  );

  return useMemo(() => ({ ...state, run, reset }), [state, run, reset]);
}
