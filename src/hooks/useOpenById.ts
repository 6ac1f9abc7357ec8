import { useCallback, useEffect } from "react";

import type { UnknownRecord } from "@/core/fields";

import { type Loader, useLatestLoad } from "./useLatestLoad";

/**
 * A screen opened with an id alone (its address, after a reload) fetches its record and hands it
 * to itself as its opener would have. `load` gives the record, or undefined when the answer
 * failed or was malformed; keep it and `open` stable.
 */
export function useOpenById(
  load: Loader<UnknownRecord>,
  open: (record: UnknownRecord) => void,
  where: string,
) {
  const opening = useLatestLoad<UnknownRecord | null>(null, where);
  const { run } = opening;
  const retry = useCallback(() => void run(load), [run, load]);
  useEffect(retry, [retry]);

  const record = opening.data;
  useEffect(() => {
    if (record) open(record);
  }, [open, record]);

  // A retry shows the spinner again, not the error of the load before.
  return { failed: opening.hasError && !opening.isLoading, retry };
}
