import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useState } from "react";

import { useDelayedPull } from "@/hooks/useDelayedPull";
import { useLatest } from "@/hooks/useLatest";
import { useLatestLoad } from "@/hooks/useLatestLoad";

/**
 * The load of a records screen: on every focus, again 200 ms after a pull, and on demand.
 * `read` gives the rows, or `undefined` for a failed or malformed answer. `settled` turns true
 * once the first load has ended, so no "nothing here" sentence flashes before it.
 */
export function useRecordLoad<T>(read: () => Promise<T[] | undefined>, where: string) {
  const { run, isLoading, hasError, data } = useLatestLoad<T[]>([], where);
  const [settled, setSettled] = useState(false);
  const latestRead = useLatest(read);

  const reload = useCallback(async () => {
    await run(() => latestRead.current());
    setSettled(true);
  }, [run, latestRead]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const { pull } = useDelayedPull(reload);

  return {
    isLoading,
    hasError,
    settled,
    // A failed load shows nothing of what an earlier one brought.
    rows: hasError ? [] : data,
    reload,
    pull,
  };
}

export type RecordLoad<T> = ReturnType<typeof useRecordLoad<T>>;
