import { useCallback, useMemo, useRef } from "react";

import { type Loader, useLatestLoad } from "./useLatestLoad";

/**
 * A `useLatestLoad` whose data answers one question (its key: a day, a campaign, the choices a
 * list depends on). A run for another key first drops what is shown, so neither a late answer
 * nor data kept while offline is ever shown for a question it did not answer. `initial` must
 * keep its identity (a constant).
 */
export function useKeyedLoad<T>(initial: T, where: string) {
  const load = useLatestLoad(initial, where);
  const { run, reset } = load;
  const shownFor = useRef<string | null>(null);

  const runFor = useCallback(
    (key: string, loader: Loader<T>) => {
      if (shownFor.current !== key) {
        shownFor.current = key;
        reset(initial);
      }
      return run(loader);
    },
    [run, reset, initial],
  );

  /** Drops what is shown and any answer still on its way. */
  const forget = useCallback(() => {
    shownFor.current = null;
    reset(initial);
  }, [reset, initial]);

  return useMemo(() => ({ ...load, runFor, forget }), [load, runFor, forget]);
}
