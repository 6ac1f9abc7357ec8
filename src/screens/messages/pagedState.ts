import { useCallback, useRef, useState } from "react";

import type { ListState } from "../../components/PagedList";

export const idOf = (value: unknown): string | number | undefined =>
  typeof value === "string" || typeof value === "number" ? value : undefined;

/** A first page of ten with the screen's two texts; nothing loaded yet. */
export const initialListState = <T>(errorMsg: string, noDataMsg: string): ListState<T> => ({
  isLoading: false,
  hasError: false,
  errorMsg,
  noDataMsg,
  data: [],
  offset: 0,
  max: 10,
  isAtEnd: false,
});

/**
 * A list state that operations can read synchronously. Loads are not serialised and an answer
 * may land after another operation changed the offset or the rows, so each step reads and
 * patches the latest record rather than the one of the last render.
 */
export function useLiveListState<T>(initial: () => ListState<T>) {
  const [listState, setListState] = useState<ListState<T>>(initial);
  const live = useRef<ListState<T>>(listState);

  const current = useCallback(() => live.current, []);
  const patch = useCallback((change: Partial<ListState<T>>) => {
    live.current = { ...live.current, ...change };
    setListState(live.current);
  }, []);

  return { listState, current, patch };
}
